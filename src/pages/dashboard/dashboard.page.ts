import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './dashboard.css';
import '../../app/ui/photo-slider';
import '../../app/ui/star-rating';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { call, caretDown, search } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { repeat } from 'lit/directives/repeat.js';
import { reviewOrder } from '../../app/flows/review';
import { ScreenElement } from '../../app/nav/screen-element';
import { changeCityHint } from '../../app/ui/names';
import type { SliderOptions } from '../../app/ui/photo-slider';
import { screenHeader } from '../../app/ui/screen-header';
import { mediumDate } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import type { Envelope } from '../../providers/api/envelope';
import { isPresent } from '../../providers/api/values';
import { SOMETHING_WENT_WRONG, SOMETHINGWENT_WRONG } from '../../providers/common/texts';
import type {
  DashboardResult,
  ItemRecord,
  OfferRecord,
  OfferSection,
  OrderRecord,
} from '../../providers/get/records';

defineComponents(defineButton, defineCard, defineContent, defineFab, defineFabButton, defineIcon);

addIcons({ 'caret-down': caretDown, search, call });

type ServiceKind = 'food' | 'grocery';

/** The banners: three at a time, looping when there are more, 500 ms moves, no dots, moved by hand. */
const BANNERS: SliderOptions = { perView: 3, speed: 500, gap: 8 };
type Section = OfferSection['Section'];

/**
 * The Home tab's root: the chosen city, banners and offers composed by the backend, the two
 * service tiles, today's orders to rate and the support line. Every way into the catalogue needs
 * a chosen city, and everything it opens goes onto the root stack, over the tab bar.
 */
export class DashboardPage extends ScreenElement<'DashboardPage'> {
  static override properties = {
    CityId: { state: true },
    dashboard: { state: true },
    todayOrders: { state: true },
  };

  /** The chosen city's name as stored on the device; read at creation and after the city modal. */
  CityId: string | undefined = undefined;
  dashboard: DashboardResult | undefined = undefined;
  todayOrders: OrderRecord[] = [];
  /** Handed on to the search screen. */
  private itemsReply: Envelope<ItemRecord[]> | undefined;
  /** The starting value of every rating control. */
  private readonly starRating = 0;

  private get sliders(): OfferRecord[] {
    return this.dashboard?.Sliders ?? [];
  }

  private get sections(): Section[] {
    return this.dashboard?.Offers.map((entry) => entry.Section) ?? [];
  }

  private get unrated(): OrderRecord[] {
    return this.todayOrders.filter((order) => !isPresent(order.Review));
  }

  protected override loaded(): void {
    void this.readCity();
  }

  protected override willEnter(): void {
    // The first showing after a signed-in start takes the loads the start sent with its check.
    const ahead = this.services.dashboardAhead.take();
    void this.Itemsdata(ahead?.items);
    void this.GetOfferList(ahead?.dashboard);
    void this.RatingOrders(ahead?.todayOrders);
  }

  protected override render() {
    const sliders = this.sliders;
    return html`
      ${screenHeader(this.cityLine(), {
        back: false,
        end: html`<ion-button class="search-button" aria-label=${msg('Search')} @click=${this.seachitem}>
          <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="dashboard">
        ${
          sliders.length > 0
            ? html`<photo-slider
                class="banners"
                .pictures=${sliders.map(this.pictureOf)}
                .captions=${sliders.map((record) => ({ alt: record.Title }))}
                .options=${BANNERS}
                @slideTap=${(event: CustomEvent<number>) => this.onBannerTap(sliders[event.detail])}
              ></photo-slider>`
            : nothing
        }
        <div class="service-tiles">
          ${this.tile(msg('Restaurant'), 'assets/imgs/fast-food.svg', 'food')}
          ${this.tile(msg('Grocery'), 'assets/imgs/online-store.svg', 'grocery')}
        </div>
        ${this.sections.map(
          (section) => html`
            <section class="offer-section">
              <h2 class="section-title">${section.Title}</h2>
              <div class="offer-row">
                ${section.Offers.map(
                  (offer) => html`
                    <button type="button" class="offer-card" @click=${() => this.itempage(offer)}>
                      <img src=${this.pictureOf(offer) ?? nothing} alt="" loading="lazy" decoding="async" />
                      <span class="offer-title">${offer.Title}</span>
                    </button>
                  `,
                )}
              </div>
            </section>
          `,
        )}
        ${repeat(
          this.unrated,
          (order, index) => (order.Id === '' ? `#${index}` : order.Id),
          (order) => this.ratingCard(order),
        )}
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          ${
            // The button reads its name once, when it is made: a name in another language makes a new one.
            keyed(
              msg('Call support'),
              html`<ion-fab-button class="support-button" aria-label=${msg('Call support')} @click=${this.callSupport}>
                <ion-icon aria-hidden="true" name="call"></ion-icon>
              </ion-fab-button>`,
            )
          }
        </ion-fab>
      </ion-content>
    `;
  }

  private cityLine() {
    return html`<button type="button" class="city-line touch-target" @click=${this.presentModal}>
      <span class="city-name">${this.CityId ? this.CityId : msg('Choose City')}</span>${
        // Straight after the name, so that it reads "Pune, change the city".
        this.CityId ? html`<span class="visually-hidden">${changeCityHint()}</span>` : nothing
      }
      <ion-icon aria-hidden="true" name="caret-down"></ion-icon>
    </button>`;
  }

  private tile(title: string, picture: string, kind: ServiceKind) {
    return html`<button type="button" class="service-tile ${kind}" @click=${() => this.ServiceChildList(kind)}>
      <img src=${picture} alt="" />
      <span>${title}</span>
    </button>`;
  }

  private ratingCard(order: OrderRecord) {
    const thumb = imgurl(this.services.common.getUrl(), order.StoreThumb);
    return html`<ion-card class="rating-card">
      <div class="rating-head">
        ${thumb ? html`<img class="store-thumb" src=${thumb} alt="" />` : nothing}
        <div>
          <div class="store-name">${order.StoreName}</div>
          <div class="order-date">${mediumDate(order.CreatedAt)}</div>
        </div>
      </div>
      <star-rating
        .value=${this.starRating}
        @ratingChange=${(event: CustomEvent<number>) => this.logRatingChange(event.detail, order)}
      ></star-rating>
    </ion-card>`;
  }

  private onBannerTap(record: OfferRecord | undefined): void {
    if (record) this.itempage(record);
  }

  private readonly pictureOf = (record: OfferRecord) => imgurl(this.services.common.getUrl(), record.Thumb);

  private async readCity(): Promise<void> {
    const city = await this.services.session.getValue('city_id');
    this.CityId = city === '' ? undefined : city;
  }

  private Itemsdata(sent?: Promise<Envelope<ItemRecord[]>>): Promise<void> {
    return this.request(() => sent ?? this.services.get.Items('category', 0), {
      ok: (reply) => {
        this.itemsReply = reply;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private GetOfferList(sent?: Promise<Envelope<DashboardResult>>): Promise<void> {
    return this.request(() => sent ?? this.services.get.Dashboard(), {
      ok: (reply) => {
        this.dashboard = reply.Result;
      },
      failureToast: SOMETHINGWENT_WRONG,
    });
  }

  private RatingOrders(sent?: Promise<Envelope<OrderRecord[]>>): Promise<void> {
    return this.request(() => sent ?? this.services.get.TodayOrder(), {
      ok: (reply) => {
        this.todayOrders = reply.Result;
      },
      refused: () => {},
    });
  }

  /** The banners, offers and today's orders again (after a city change or a review). */
  private reload(): void {
    void this.GetOfferList();
    void this.RatingOrders();
  }

  /** The catalogue entries need a chosen city; without one they only say so. */
  private cityChosen(): boolean {
    if (this.CityId) return true;
    this.services.feedback.ToastMessage(msg('Please first select your city*'));
    return false;
  }

  private readonly presentModal = async () => {
    await this.navigation.openModal('CityPage');
    await this.readCity();
    this.reload();
  };

  private readonly seachitem = () => {
    if (!this.cityChosen()) return;
    void this.navigation.root.push('SearchPage', { seachitem: this.itemsReply });
  };

  private ServiceChildList(kind: ServiceKind): void {
    if (!this.cityChosen()) return;
    void this.navigation.root.push('CategoryPage', { data: kind });
  }

  private itempage(offer: OfferRecord): void {
    if (!this.cityChosen()) return;
    if (offer.PageType && offer.FilterName === 'store') {
      void this.navigation.root.push('StoreprofilePage', { data: offer.FilterValue });
      return;
    }
    void this.navigation.root.push('ItemsPage', {
      data: { filtername: offer.FilterName, filtervalue: offer.FilterValue, title: offer.Title },
    });
  }

  private logRatingChange(stars: number, order: OrderRecord): void {
    void reviewOrder(this.services, order.Id, stars, () => this.reload());
  }

  private readonly callSupport = () =>
    void this.services.platform.dialer.call(this.services.settings.supportPhone);
}

customElements.define('page-dashboard', DashboardPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-dashboard': DashboardPage;
  }
}
