import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './track-order.css';
import { msg, str } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { createMap, L, pictureIcon, pictureMarker } from '../../app/ui/map';
import { mapPosition } from '../../app/ui/map-position';
import { screenHeader } from '../../app/ui/screen-header';
import { numberText, rupeesText } from '../../pipes/format';
import { orderedChildren } from '../../platform/realtime/rest-streaming';
import type { OrderDetailResult } from '../../providers/get/records';
import { geodesicPath, type LatLngTuple } from './geodesic';

defineComponents(defineContent);

/** The one node of the delivery trail; it is the same for every order. */
const TRAIL_NODE = 'geolocations/';
const TRAIL_STYLE: L.PolylineOptions = { color: '#FF0000', opacity: 1, weight: 1 };

/** The markers' names, as a screen reader reads the map's pictures. */
const HOME_NAME = () => msg('Delivery address');
const STORE_NAME = () => msg('Store');
const BIKE_NAME = () => msg('Delivery person');

/** The trail's positions in the node's own order; children without a position are left out. */
function trailOf(node: unknown): LatLngTuple[] {
  return orderedChildren(node).flatMap((child) => {
    if (typeof child !== 'object' || child === null) return [];
    const { lat, lng } = child as { lat?: unknown; lng?: unknown };
    const at = mapPosition(lat, lng);
    return at ? [at] : [];
  });
}

/**
 * A full-screen map of the delivery: the address, the store and the rider's trail as it arrives
 * from the realtime node. The user moves the map; new positions never re-centre it.
 */
export class TrackOrderPage extends ScreenElement<'TrackOrderPage'> {
  private map: L.Map | undefined;
  private home: L.Marker | undefined;
  private store: L.Marker | undefined;
  private bike: L.Marker | undefined;
  private line: L.Polyline | undefined;
  /** The node's last content, kept until the map is there to show it. */
  private trail: LatLngTuple[] = [];

  private get detail(): OrderDetailResult {
    return this.params.data;
  }

  protected override render() {
    const details = this.detail.OrderDetails;
    const id = numberText(details.Id);
    return html`
      ${screenHeader(msg(str`ORDER#${id}`), { subtitle: rupeesText(details.GrandTotal) })}
      <ion-content class="track-order-page" scroll-y="false">
        <div class="track-map"></div>
      </ion-content>
    `;
  }

  protected override loaded(): void {
    const stop = this.services.platform.realtime.listen(TRAIL_NODE, (node) => {
      this.trail = trailOf(node);
      this.drawTrail();
    });
    this.onDispose(stop);
  }

  /** The map measures its container: it is built once the screen is rendered and in place. */
  protected override firstRendered(): void {
    const container = this.querySelector<HTMLElement>('.track-map');
    if (container && this.isConnected) this.buildMap(container);
  }

  private buildMap(container: HTMLElement): void {
    const details = this.detail.OrderDetails;
    const home = mapPosition(details.Address.Latitude, details.Address.Longitude);
    const store = mapPosition(details.Store.Lat, details.Store.Lng);
    const map = createMap(container, this.services.settings, {
      center: home ?? store ?? [0, 0],
      zoom: 10,
      zoomControl: true,
    });
    this.map = map;
    this.onDispose(() => {
      map.remove();
      this.map = undefined;
      this.home = undefined;
      this.store = undefined;
    });
    if (home) {
      this.home = pictureMarker(
        home,
        pictureIcon('assets/imgs/home-run.svg', 30, 30, 'center'),
        HOME_NAME(),
        {
          title: details.Address.Name,
        },
      ).addTo(map);
    }
    if (store) {
      this.store = pictureMarker(
        store,
        pictureIcon('assets/imgs/market.svg', 30, 30, 'center'),
        STORE_NAME(),
        {
          title: details.Store.Title,
        },
      ).addTo(map);
    }
    this.drawTrail();
  }

  /** The screen is drawn again when the language changes: the markers' names follow it. */
  protected override updated(): void {
    const named: [L.Marker | undefined, string][] = [
      [this.home, HOME_NAME()],
      [this.store, STORE_NAME()],
      [this.bike, BIKE_NAME()],
    ];
    for (const [marker, name] of named) marker?.getElement()?.setAttribute('alt', name);
  }

  /** Replaces the rider marker and the line by the current trail. */
  private drawTrail(): void {
    const map = this.map;
    if (!map) return;
    this.bike?.remove();
    this.line?.remove();
    this.bike = undefined;
    this.line = undefined;
    const newest = this.trail.at(-1);
    if (!newest) return;
    this.bike = pictureMarker(
      newest,
      pictureIcon('assets/imgs/delivery-bike.svg', 30, 30, 'center'),
      BIKE_NAME(),
      {
        zIndexOffset: 1000,
      },
    ).addTo(map);
    this.line = L.polyline(geodesicPath(this.trail), TRAIL_STYLE).addTo(map);
    // The drawing layer Leaflet makes for the trail: a picture of the route, named as one.
    const drawing = map.getPanes().overlayPane.querySelector('svg');
    drawing?.setAttribute('role', 'img');
    drawing?.setAttribute('aria-label', msg('The delivery’s route so far', { id: 'delivery-route' }));
  }
}

customElements.define('page-track-order', TrackOrderPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-track-order': TrackOrderPage;
  }
}
