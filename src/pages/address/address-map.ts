import { createMap, L, pictureIcon } from '../../app/ui/map';
import type { Settings } from '../../settings';

/**
 * The address entry's map: no controls, no wheel zoom, one draggable pin. It is made when the
 * first position is set, so that a screen without a position shows no invented place.
 */
export class AddressMap {
  private map: L.Map | undefined;
  private marker: L.Marker | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly settings: Settings,
    /** Called with the position where the pin was dropped. */
    private readonly dropped: (latitude: number, longitude: number) => void,
  ) {}

  /** Centres the map and places the pin on the position. */
  centre(latitude: number, longitude: number, zoom: number): void {
    const position: [number, number] = [latitude, longitude];
    if (this.map && this.marker) {
      this.map.setView(position, zoom);
      this.marker.setLatLng(position);
      return;
    }
    const map = createMap(this.container, this.settings, { center: position, zoom, zoomControl: false });
    const marker = L.marker(position, {
      draggable: true,
      icon: pictureIcon('assets/imgs/pin.svg', 50, 50),
      alt: 'Delivery place: drag to move',
    }).addTo(map);
    marker.on('dragend', () => {
      const { lat, lng } = marker.getLatLng();
      this.dropped(lat, lng);
    });
    this.map = map;
    this.marker = marker;
  }

  remove(): void {
    this.map?.remove();
    this.map = undefined;
    this.marker = undefined;
  }
}
