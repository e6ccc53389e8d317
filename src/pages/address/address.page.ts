import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineComponents } from '../../app/ionic-components';
import './address.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { arrowBack, locate } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { mapPosition } from '../../app/ui/map-position';
import { nameSearchbar } from '../../app/ui/searchbar-names';
import type { PlaceSuggestion } from '../../platform/geocoder/geocoder';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG_DOT } from '../../providers/common/texts';
import type { AddAddressBody } from '../../providers/post/post';
import { AddressMap } from './address-map';
import { generateAddress } from './address-text';

defineComponents(
  defineButton,
  defineContent,
  defineFabButton,
  defineFooter,
  defineHeader,
  defineIcon,
  defineInput,
  defineItem,
  defineLabel,
  defineList,
  defineRadio,
  defineRadioGroup,
  defineSearchbar,
  defineTextarea,
);

addIcons({ locate, 'arrow-back': arrowBack });

type Field = 'Name' | 'Mobile' | 'Building' | 'Landmark';

/** Where the phone's position stands: being read, not given (refused, failed, off), or given. */
type Located = 'reading' | 'missing' | 'found';

/**
 * A new delivery address. Its text is not typed: it is composed by reverse geocoding of a map
 * position (the phone's, a dropped pin's or a chosen suggestion's). Opened as a modal.
 *
 * The map is there at once, on the latest saved address or the region's default position, so that
 * a customer whose phone gives no position can still search or drag the pin to their door.
 */
export class AddressPage extends ScreenElement<'AddressPage'> {
  static override get overlayLabel(): string {
    return msg('Address');
  }

  static override properties = {
    FullAddress: { state: true },
    Name: { state: true },
    Mobile: { state: true },
    Building: { state: true },
    Landmark: { state: true },
    SaveAs: { state: true },
    searchText: { state: true },
    suggestions: { state: true },
    located: { state: true },
    placed: { state: true },
  };

  FullAddress: string = '';
  Name: string = '';
  Mobile: string = '';
  Building: string = '';
  Landmark: string = '';
  SaveAs: 'Home' | 'Office' = 'Home';
  searchText: string = '';
  suggestions: PlaceSuggestion[] = [];
  located: Located = 'reading';
  /** The customer has put the pin somewhere: dropped it or chosen a place. */
  placed: boolean = false;
  /** The position the address text was composed for; saved with it. */
  private Latitude: number | undefined;
  private Longitude: number | undefined;
  private map: AddressMap | undefined;
  /** Where the map is to be centred, and at which zoom, when a position came before the map. */
  private view: { centre: [number, number]; zoom: number } | undefined;
  /** Counts the typed texts, so that a late answer for an older text is dropped. */
  private searchCount = 0;

  protected override willEnter(): void {
    void this.readPosition(false);
    void this.request(() => this.services.get.MyProfile(), {
      ok: (reply) => {
        this.Mobile = reply.Result.Mobile;
        this.Name = reply.Result.Name;
      },
      refused: () => this.services.feedback.ToastMessage(SOMETHING_WENT_WRONG),
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  protected override firstRendered(): void {
    const container = this.querySelector<HTMLElement>('.map');
    if (!container) return;
    this.map = new AddressMap(
      container,
      this.services.settings,
      this.view ?? this.startView(),
      this.pinName(),
      (lat, lng) => this.onDropped(lat, lng),
    );
    this.onDispose(() => this.map?.remove());
  }

  /** The pin's and the search field's names follow the language, as the rendered texts do. */
  protected override updated(): void {
    this.map?.name(this.pinName());
    void nameSearchbar(this.querySelector<HTMLIonSearchbarElement>('ion-searchbar.place-search'));
  }

  private pinName(): string {
    return msg('Delivery place: drag to move');
  }

  protected override render() {
    return html`
      <ion-header class="address-top">
        <div class="search-row">
          <ion-button class="back" fill="clear" aria-label=${msg('Back')} @click=${this.back}>
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
          <ion-searchbar
            class="place-search"
            placeholder=${msg('Search for area , street name...')}
            show-clear-button="never"
            .value=${this.searchText}
            @ionInput=${this.onSearch}
          ></ion-searchbar>
        </div>
        ${this.suggestions.length > 0 ? this.renderSuggestions() : nothing}
        <div class="map-box">
          ${
            // Shown while the phone has given no position and the pin has not been put anywhere.
            this.located !== 'found' && !this.placed
              ? html`<p class="no-position ${this.located}" role="status">${msg(
                  'Search for your area or drag the pin to your door.',
                )}</p>`
              : nothing
          }
          <div class="map"></div>
          <ion-fab-button class="locate" size="small" aria-label=${msg('My location')} @click=${this.onLocate}>
            <ion-icon aria-hidden="true" name="locate"></ion-icon>
          </ion-fab-button>
        </div>
      </ion-header>
      <ion-content class="address-form">
        <ion-list lines="none">
          <ion-item>
            <ion-textarea
              class="full-address"
              label=${msg('Full Address')}
              label-placement="stacked"
              rows="3"
              readonly
              .value=${this.FullAddress}
            ></ion-textarea>
          </ion-item>
          ${this.field('Name', msg('Name'))} ${this.field('Mobile', msg('Mobile'), 'tel')}
          ${this.field('Building', msg('Building No'))} ${this.field('Landmark', msg('Landmark'))}
        </ion-list>
        <ion-radio-group .value=${this.SaveAs} @ionChange=${this.onSaveAs}>
          <div class="save-as">
            <ion-item lines="none"><ion-radio value="Home" label-placement="end" justify="start">${msg('Home', { id: 'address-type-home' })}</ion-radio></ion-item>
            <ion-item lines="none"><ion-radio value="Office" label-placement="end" justify="start">${msg('Office')}</ion-radio></ion-item>
          </div>
        </ion-radio-group>
      </ion-content>
      <ion-footer class="address-foot">
        <ion-button class="save" expand="block" @click=${this.save}>${msg('Save Address')}</ion-button>
      </ion-footer>
    `;
  }

  private renderSuggestions() {
    return html`
      <ion-list class="suggestions" lines="full">
        ${this.suggestions.map(
          (
            place,
          ) => html`<ion-item button detail="false" class="suggestion" @click=${() => this.choose(place)}>
            <ion-label class="ion-text-wrap">${place.label}</ion-label>
          </ion-item>`,
        )}
      </ion-list>
    `;
  }

  private field(name: Field, label: string, type: 'text' | 'tel' = 'text') {
    return html`
      <ion-item>
        <ion-input
          class="field-${name.toLowerCase()}"
          label=${label}
          label-placement="stacked"
          type=${type}
          .value=${this[name]}
          @ionInput=${(event: CustomEvent<{ value?: string | null }>) => {
            this[name] = event.detail.value ?? '';
          }}
        ></ion-input>
      </ion-item>
    `;
  }

  /** The latest saved address the address book handed over, else the region's default position. */
  private startView(): { centre: [number, number]; zoom: number } {
    const near = this.params.near;
    const [latitude, longitude] =
      mapPosition(near?.latitude, near?.longitude) ?? this.services.settings.defaultPosition;
    return { centre: [latitude, longitude], zoom: 15 };
  }

  /** Centres the map and its pin on a position (once the map is made, or when it is made). */
  private centre(latitude: number, longitude: number, zoom: number): void {
    this.view = { centre: [latitude, longitude], zoom };
    this.map?.centre(latitude, longitude, zoom);
  }

  /**
   * Reads the phone's position once and composes the address there. A reading of the opening that
   * arrives after the customer has put the pin somewhere leaves the pin where they put it; the
   * locate button's reading always moves it.
   */
  private async readPosition(asked: boolean): Promise<void> {
    const { location } = this.services.platform;
    const on = await location.isEnabled().catch(() => true);
    if (!on && location.isNative) {
      this.noPosition();
      const ok = await this.services.dialogs.confirm({
        message: msg(
          "For a better experience, turn on device location, which uses Google's location service.",
        ),
        cancelText: msg('Cancel'),
        okText: msg('Ok'),
      });
      if (ok) await location.openSettings();
      return;
    }
    let position: [number, number] | undefined;
    try {
      const reading = await location.currentPosition();
      // A reading out of range counts as none.
      position = mapPosition(reading.latitude, reading.longitude);
    } catch {
      position = undefined;
    }
    if (!position) {
      this.noPosition();
      return;
    }
    this.located = 'found';
    if (this.placed && !asked) return;
    this.centre(...position, 15);
    await this.getaddresss(...position);
  }

  private noPosition(): void {
    if (this.located === 'reading') this.located = 'missing';
  }

  /** The address text for a position, by reverse geocoding; a failure changes nothing. */
  private async getaddresss(latitude: number, longitude: number): Promise<void> {
    let first: Record<string, unknown> | undefined;
    try {
      [first] = await this.services.platform.geocoder.reverse(latitude, longitude, 1);
    } catch {
      return;
    }
    if (!first) return;
    this.FullAddress = generateAddress(first);
    this.Latitude = latitude;
    this.Longitude = longitude;
  }

  private readonly onSearch = async (event: CustomEvent<{ value?: string | null }>) => {
    const text = event.detail.value ?? '';
    this.searchText = text;
    const count = ++this.searchCount;
    if (text.trim() === '') {
      this.suggestions = [];
      return;
    }
    const found = await this.services.platform.geocoder.suggest(text, 'in').catch(() => []);
    if (count === this.searchCount) this.suggestions = found;
  };

  private choose(place: PlaceSuggestion): void {
    this.searchCount += 1;
    this.suggestions = [];
    this.searchText = place.label;
    const position = mapPosition(place.position?.latitude, place.position?.longitude);
    if (!position) return;
    this.placed = true;
    this.centre(...position, 12);
    void this.getaddresss(...position);
  }

  private onDropped(latitude: number, longitude: number): void {
    this.placed = true;
    void this.getaddresss(latitude, longitude);
  }

  private readonly onLocate = () => void this.readPosition(true);

  private readonly onSaveAs = (event: CustomEvent<{ value?: unknown }>) => {
    const { value } = event.detail;
    if (value === 'Home' || value === 'Office') this.SaveAs = value;
  };

  private readonly back = () => void this.navigation.close();

  private readonly save = () => {
    const { Latitude, Longitude } = this;
    const required = [this.FullAddress, this.Name, this.Mobile, this.Building, this.Landmark];
    if (required.includes('') || Latitude === undefined || Longitude === undefined) {
      this.services.feedback.ToastMessage(msg('All feild are required.'));
      return;
    }
    const body: AddAddressBody = {
      Building: this.Building,
      Latitude,
      Longitude,
      FullAddress: this.FullAddress,
      Landmark: this.Landmark,
      SaveAs: this.SaveAs,
      Name: this.Name,
      Mobile: this.Mobile,
    };
    void this.request(() => this.services.post.AddAddresses(body), {
      loading: PLEASE_WAIT,
      ok: () => void this.navigation.close(),
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  };
}

customElements.define('page-address', AddressPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-address': AddressPage;
  }
}
