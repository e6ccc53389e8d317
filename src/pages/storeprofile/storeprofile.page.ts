import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './storeprofile.css';
import { msg, str } from '@lit/localize';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { createMap, type L, pictureIcon, pictureMarker } from '../../app/ui/map';
import { mapPosition } from '../../app/ui/map-position';
import { richText } from '../../app/ui/rich-text';
import { screenHeader } from '../../app/ui/screen-header';
import { fixed, numberText } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { Id, ReviewRecord, StoreDetailsResult } from '../../providers/get/records';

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
    return this.params.data;
  }

  protected override willEnter() {
    void this.request(() => this.services.get.StoreDetails(this.storeId), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.profile = reply.Result;
        this.reviews = reply.Result.Reviews;
        const store = reply.Result.Store.Store;
        this.position = mapPosition(store.Lat, store.Lng);
      },
      refused: () => {},
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  protected override updated(changed: PropertyValues<this>) {
    if (changed.has('position')) this.placeMap();
    // The marker's name follows the language, as the screen's texts do when it is drawn again.
    this.marker?.getElement()?.setAttribute('alt', msg('Store'));
  }

  protected override render() {
    const rated = this.profile?.Store;
    const store = rated?.Store;
    const count = rated?.Count ?? Number.NaN;
    const base = this.services.common.getUrl();
    const picture = imgurl(base, store?.Thumb);
    return html`
      ${screenHeader(store?.Title ?? '')}
      <ion-content class="storeprofile-content">
        ${
          store
            ? html`
              <section class="profile-banner">
                ${picture ? html`<img class="profile-picture" src=${picture} alt="" />` : nothing}
                <h1>${store.Title}</h1>
                <p class="profile-subtitle">${store.SubTitle}</p>
                <div class="profile-cells">
                  <div class="profile-cell licence">
                    <strong>${store.FoodLicense ?? ''}</strong>
                    <span>${msg('License No.')}</span>
                  </div>
                  <div class="profile-cell rating">
                    ${
                      rated && count > 0
                        ? html`<strong>${fixed(rated.Sum / count, 2)}\u00a0(${numberText(count)})</strong><span>${msg('avg ratings')}</span>`
                        : html`<strong>${msg('NA')}</strong><span>${msg('Avg ratings')}</span>`
                    }
                  </div>
                </div>
              </section>
              <section class="profile-block about">
                <h2>${about(store.Title)}</h2>
                <div class="rich-text">${richText(store.Discription, this.services.platform.external)}</div>
                <h2>${msg('Address')}</h2>
                <p class="profile-address">${store.Address}</p>
              </section>
              `
            : nothing
        }
        <div class="store-map" ?hidden=${!this.position}></div>
        ${this.reviews.length > 0 ? html`<section class="profile-block reviews">${longList(this.reviews, this.renderReview)}</section>` : nothing}
      </ion-content>
      <ion-footer>
        <ion-button class="menu-button" expand="full" ?disabled=${!this.profile} @click=${this.viewmenu}>${msg('MENU')}</ion-button>
      </ion-footer>
    `;
  }

  private readonly renderReview = (review: ReviewRecord) => {
    const user = review.User;
    const picture = imgurl(this.services.common.getUrl(), user.Thumb);
    return html`<div class="review">
          ${picture ? html`<img class="review-picture" src=${picture} alt="" loading="lazy" />` : nothing}
          <div class="review-body">
            <div class="review-head">
              <span class="review-name">${user.Name}</span>
              <span class="review-rate">${numberText(review.Rate)}<span class="visually-hidden"> ${msg('stars')}</span><ion-icon aria-hidden="true" name="star"></ion-icon></span>
            </div>
            <p class="review-comment">${review.Comment}</p>
          </div>
        </div>`;
  };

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
    this.marker = pictureMarker(center, pictureIcon('assets/imgs/pin.svg', 50, 50), msg('Store')).addTo(map);
    this.map = map;
    this.onDispose(() => map.remove());
  }

  private readonly viewmenu = () => {
    const store = this.profile?.Store.Store;
    // A store the reply does not number is the one this screen was opened for.
    const filtervalue = store && store.Id !== '' ? store.Id : this.storeId;
    void this.navigation.push('ItemsPage', {
      data: { filtername: 'store', filtervalue, title: store?.Title ?? '' },
    });
  };
}

/** The heading over the store's description. */
function about(store: string) {
  return msg(str`About ${store}`);
}

customElements.define('page-storeprofile', StoreprofilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-storeprofile': StoreprofilePage;
  }
}
