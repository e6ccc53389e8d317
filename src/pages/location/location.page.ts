import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './location.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { createMap, type L, pictureIcon, pictureMarker } from '../../app/ui/map';
import { mapPosition } from '../../app/ui/map-position';
import { screenHeader } from '../../app/ui/screen-header';
import { locationAddress } from './location-address';

defineComponents(defineButton, defineContent);

/** Where the map starts before the phone's position is read. */
export const START = { latitude: 28.613939, longitude: 77.209021, zoom: 12 } as const;

/** A map of the phone's position and its address; "Submit" hands the position back. */
export class LocationPage extends ScreenElement<'LocationPage'> {
  static override properties = {
    address: { state: true },
  };

  address: string = '';

  latitude: number = START.latitude;
  longitude: number = START.longitude;
  zoom: number = START.zoom;

  /** The map, once made (tests read its view and markers). */
  map: L.Map | undefined;
  private marker: L.Marker | undefined;

  protected override render() {
    return html`
      ${screenHeader(msg('Set Location'))}
      <ion-content class="location-page">
        <div class="location-layout">
          <button class="current-location" type="button" @click=${this.onCurrentLocation}>
            <img src="assets/imgs/gps.svg" alt="" />
            <span class="current-text">
              <span class="current-heading">${msg('Current Location')}</span>
              <span class="current-hint">${msg('Using GPS')}</span>
            </span>
          </button>
          <div class="location-map"></div>
          <p class="location-address">${this.address}</p>
          <ion-button class="submit-button" expand="block" @click=${this.submit}>${msg('Submit')}</ion-button>
        </div>
      </ion-content>
    `;
  }

  protected override firstRendered(): void {
    const container = this.querySelector<HTMLElement>('.location-map');
    if (!container) return;
    const centre: [number, number] = [this.latitude, this.longitude];
    const map = createMap(container, this.services.settings, {
      center: centre,
      zoom: this.zoom,
      zoomControl: true,
    });
    this.marker = pictureMarker(centre, pictureIcon('assets/imgs/pin.svg', 44, 44), this.pinName()).addTo(
      map,
    );
    this.map = map;
    this.onDispose(() => {
      map.remove();
      this.map = undefined;
    });
  }

  /** The pin's name follows the language, as the rendered texts do. */
  protected override updated(): void {
    const marker = this.marker;
    const name = this.pinName();
    if (!marker || marker.options.alt === name) return;
    marker.options.alt = name;
    marker.getElement()?.setAttribute('alt', name);
  }

  private pinName(): string {
    return msg('Chosen place');
  }

  /** One reading of the phone's position; when none comes (or one out of range), nothing changes. */
  async currentLocation(): Promise<void> {
    let position: [number, number] | undefined;
    try {
      const reading = await this.services.platform.location.currentPosition();
      position = mapPosition(reading.latitude, reading.longitude);
    } catch {
      return;
    }
    if (!position) return;
    [this.latitude, this.longitude] = position;
    this.zoom = START.zoom;
    const centre: [number, number] = [this.latitude, this.longitude];
    // No animation: a zoom still running when the screen closes would act on a removed map.
    this.map?.setView(centre, this.zoom, { animate: false });
    this.marker?.setLatLng(centre);
    await this.composeAddress(this.latitude, this.longitude);
  }

  private async composeAddress(latitude: number, longitude: number): Promise<void> {
    try {
      const results = await this.services.platform.geocoder.reverse(latitude, longitude, 5);
      if (results.length > 0) this.address = locationAddress(results[0]);
    } catch {
      // Reverse geocoding failed: the address stays as it was.
    }
  }

  private readonly onCurrentLocation = () => void this.currentLocation();

  /** Closes the screen with the map centre; a screen opened on a stack is popped. */
  private readonly submit = () => {
    const result = { Lat: this.latitude, Lng: this.longitude };
    if (this.navigation.inOverlay) void this.navigation.close(result);
    else void this.navigation.pop();
  };
}

customElements.define('page-location', LocationPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-location': LocationPage;
  }
}
