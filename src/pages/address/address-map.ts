import { createMap, L, pictureIcon } from '../../app/ui/map';
import type { Settings } from '../../settings';

/**
 * The address entry's map: no controls, no wheel zoom, one draggable pin at the centre it starts
 * on. It is usable at once, whether or not the phone ever gives a position.
 */
export class AddressMap {
  private readonly map: L.Map;
  private readonly marker: L.Marker;

  constructor(
    container: HTMLElement,
    settings: Settings,
    start: { centre: [number, number]; zoom: number },
    /** The pin's name, as people who hear the screen are told it. */
    pinName: string,
    /** Called with the position where the pin was dropped. */
    dropped: (latitude: number, longitude: number) => void,
  ) {
    this.map = createMap(container, settings, { center: start.centre, zoom: start.zoom, zoomControl: false });
    const marker = L.marker(start.centre, {
      draggable: true,
      icon: pictureIcon('assets/imgs/pin.svg', 50, 50),
      alt: pinName,
    }).addTo(this.map);
    // Leaflet makes a draggable pin a button named only by its picture's alt text, which not every
    // assistive technology reads for a button.
    marker.getElement()?.setAttribute('aria-label', pinName);
    marker.on('dragend', () => {
      const { lat, lng } = marker.getLatLng();
      dropped(lat, lng);
    });
    this.marker = marker;
  }

  /** Centres the map and places the pin on the position. */
  centre(latitude: number, longitude: number, zoom: number): void {
    const position: [number, number] = [latitude, longitude];
    this.map.setView(position, zoom);
    this.marker.setLatLng(position);
  }

  /** Names the pin anew (in another language). */
  name(pinName: string): void {
    if (this.marker.options.alt === pinName) return;
    this.marker.options.alt = pinName;
    this.marker.getElement()?.setAttribute('alt', pinName);
    this.marker.getElement()?.setAttribute('aria-label', pinName);
  }

  remove(): void {
    this.map.remove();
  }
}
