import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './size.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { createMap, type L, pictureIcon, pictureMarker } from '../../app/ui/map';
import { mapPosition } from '../../app/ui/map-position';
import { screenHeader } from '../../app/ui/screen-header';
import { orderedChildren } from '../../platform/realtime/rest-streaming';

defineComponents(defineContent);

/** The node that order tracking reads too; its entries carry `lat` and `lng`. */
const NODE = 'geolocations/';

/** The positions of the node's entries, in the node's order; entries without one are left out. */
export function entryPositions(node: unknown): [number, number][] {
  return orderedChildren(node).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { lat, lng } = entry as { lat?: unknown; lng?: unknown };
    const at = mapPosition(lat, lng);
    return at ? [at] : [];
  });
}

/** A map with one marker per entry of the realtime node, this device's and others' alike. */
export class SizePage extends ScreenElement<'SizePage'> {
  /** The map, once made (tests read its view and markers). */
  map: L.Map | undefined;
  private markers: L.Marker[] = [];
  /** The node's last content, kept until the map is there to show it. */
  private positions: [number, number][] = [];

  protected override render() {
    return html`
      ${screenHeader(msg('size'))}
      <ion-content class="size-page" scroll-y="false">
        <div class="size-map"></div>
      </ion-content>
    `;
  }

  protected override updated(): void {
    // The markers' name follows the language, as the screen's texts do when it is drawn again.
    for (const marker of this.markers) marker.getElement()?.setAttribute('alt', msg('Position'));
  }

  protected override firstRendered(): void {
    const stop = this.services.platform.realtime.listen(NODE, (node) => {
      this.positions = entryPositions(node);
      this.drawMarkers();
    });
    this.onDispose(stop);
    // Without a position the map can show (none, or one out of range) there is no map.
    void this.services.platform.location.currentPosition().then(
      (position) => {
        const centre = mapPosition(position.latitude, position.longitude);
        if (centre) this.buildMap(centre);
      },
      () => {},
    );
  }

  private buildMap(centre: [number, number]): void {
    const container = this.querySelector<HTMLElement>('.size-map');
    if (!container || !this.isConnected || this.map) return;
    const map = createMap(container, this.services.settings, {
      center: centre,
      zoom: 15,
      zoomControl: true,
    });
    this.map = map;
    this.onDispose(() => {
      map.remove();
      this.map = undefined;
    });
    this.drawMarkers();
  }

  /** Replaces every marker by the current entries. */
  private drawMarkers(): void {
    const map = this.map;
    if (!map) return;
    for (const marker of this.markers) marker.remove();
    this.markers = this.positions.map((position) =>
      pictureMarker(position, pictureIcon('assets/imgs/gps.svg', 32, 32, 'center'), msg('Position')).addTo(
        map,
      ),
    );
  }
}

customElements.define('page-size', SizePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-size': SizePage;
  }
}
