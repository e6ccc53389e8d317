import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './storeprofile.css';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { createMap, type L, pictureIcon, pictureMarker } from '../../app/ui/map';
import { mapPosition } from '../../app/ui/map-position';
import { richText } from '../../app/ui/rich-text';
import { screenHeader } from '../../app/ui/screen-header';
import { fixed } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import { asId, asNumber, asRecord, asRecords, asText } from '../../providers/api/values';
import type {
  Id,
  RatedStore,
  ReviewRecord,
  StoreDetailsResult,
  StoreRecord,
} from '../../providers/get/records';

defineComponents(defineButton, defineContent, defineFooter, defineIcon);

addIcons({ star });

/** A store's profile: picture, licence, rating, description, address with a map, reviews. */
export class StoreprofilePage extends ScreenElement<'StoreprofilePage'> {
  static override properties = {
    profile: { state: true },
    position: { state: true },
  };

  profile: StoreDetailsResult | undefined = undefined;
  position: [number, number] | undefined = undefined;

  /** The reviews of the last reply, read once per reply. */
  private reviews: ReviewRecord[] = [];
  private map: L.Map | undefined;
  private marker: L.Marker | undefined;

  get storeId(): Id {
    return asId(this.params.data);
  }

  protected override willEnter() {
    void this.request(() => this.services.get.StoreDetails(this.storeId), {
      loading: 'Please wait.',
      ok: (reply) => {
        this.profile = asRecord<StoreDetailsResult>(reply.Result) ?? {};
        this.reviews = asRecords<ReviewRecord>(this.profile.Reviews);
        const store = this.storeOf(this.profile);
        this.position = mapPosition(store?.Lat, store?.Lng);
      },
      refused: () => {},
      failureToast: 'Something went wrong',
    });
  }

  protected override updated(changed: PropertyValues<this>) {
    if (changed.has('position')) this.placeMap();
  }

  protected override render() {
    const rated = asRecord<RatedStore>(this.profile?.Store);
    const store = this.storeOf(this.profile) ?? {};
    const count = asNumber(rated?.Count);
    const base = this.services.common.getUrl();
    const picture = imgurl(base, store.Thumb);
    return html`
      ${screenHeader(asText(store.Title))}
      <ion-content class="storeprofile-content">
        ${
          this.profile
            ? html`
              <section class="profile-banner">
                ${picture ? html`<img class="profile-picture" src=${picture} alt="" />` : nothing}
                <h1>${asText(store.Title)}</h1>
                <p class="profile-subtitle">${asText(store.SubTitle)}</p>
                <div class="profile-cells">
                  <div class="profile-cell licence">
                    <strong>${asText(store.FoodLicense)}</strong>
                    <span>License No.</span>
                  </div>
                  <div class="profile-cell rating">
                    ${
                      count > 0
                        ? html`<strong>${fixed(asNumber(rated?.Sum) / count, 2)}\u00a0(${asText(rated?.Count)})</strong><span>avg ratings</span>`
                        : html`<strong>NA</strong><span>Avg ratings</span>`
                    }
                  </div>
                </div>
              </section>
              <section class="profile-block about">
                <h2>About ${asText(store.Title)}</h2>
                <div class="rich-text">${richText(store.Discription, this.services.platform.external)}</div>
                <h2>Address</h2>
                <p class="profile-address">${asText(store.Address)}</p>
              </section>
              `
            : nothing
        }
        <div class="store-map" ?hidden=${!this.position}></div>
        ${this.reviews.length > 0 ? html`<section class="profile-block reviews">${longList(this.reviews, this.renderReview)}</section>` : nothing}
      </ion-content>
      <ion-footer>
        <ion-button class="menu-button" expand="full" ?disabled=${!this.profile} @click=${this.viewmenu}>MENU</ion-button>
      </ion-footer>
    `;
  }

  private readonly renderReview = (review: ReviewRecord) => {
    const user = asRecord<NonNullable<ReviewRecord['User']>>(review.User);
    const picture = imgurl(this.services.common.getUrl(), user?.Thumb);
    return html`<div class="review">
          ${picture ? html`<img class="review-picture" src=${picture} alt="" loading="lazy" />` : nothing}
          <div class="review-body">
            <div class="review-head">
              <span class="review-name">${asText(user?.Name)}</span>
              <span class="review-rate">${asText(review.Rate)}<ion-icon role="img" aria-label="stars" name="star"></ion-icon></span>
            </div>
            <p class="review-comment">${asText(review.Comment)}</p>
          </div>
        </div>`;
  };

  private storeOf(profile: StoreDetailsResult | undefined): StoreRecord | undefined {
    return asRecord<StoreRecord>(asRecord<RatedStore>(profile?.Store)?.Store);
  }

  /** The map is made once the first position is known, and follows each later one. */
  private placeMap() {
    const center = this.position;
    if (!center) return;
    if (this.map && this.marker) {
      this.map.setView(center, 15);
      this.marker.setLatLng(center);
      return;
    }
    const container = this.querySelector<HTMLElement>('.store-map');
    if (!container) return;
    const map = createMap(container, this.services.settings, { center, zoom: 15, zoomControl: true });
    this.marker = pictureMarker(center, pictureIcon('assets/imgs/pin.svg', 50, 50), 'Store').addTo(map);
    this.map = map;
    this.onDispose(() => map.remove());
  }

  private readonly viewmenu = () => {
    const store = this.storeOf(this.profile);
    void this.navigation.push('ItemsPage', {
      data: { filtername: 'store', filtervalue: store?.Id ?? this.storeId, title: asText(store?.Title) },
    });
  };
}

customElements.define('page-storeprofile', StoreprofilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-storeprofile': StoreprofilePage;
  }
}
