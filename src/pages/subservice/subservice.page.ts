import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './subservice.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { photoGallery } from '../../app/ui/photo-gallery';
import type { SliderOptions } from '../../app/ui/photo-slider';
import { richText } from '../../app/ui/rich-text';
import { imgurl } from '../../pipes/imgurl';
import { LOADING_DOTS, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type {
  ChildService,
  ChildSubServiceResult,
  Id,
  PackageRecord,
  RateCardEntry,
  ServiceRecord,
} from '../../providers/get/records';

defineComponents(defineContent);

export const RATE_CARDS: SliderOptions = { perView: 2, delay: 2500, speed: 1000, zoom: false, gap: 10 };

/** One service with its pictures, the services under it and its rate cards. */
export class SubservicePage extends ScreenElement<'SubservicePage'> {
  static override properties = {
    list: { state: true },
    rateCards: { state: true },
  };

  list: ChildSubServiceResult | undefined = undefined;
  rateCards: RateCardEntry[] = [];
  /** The services of the last list, read once per reply. */
  private serviceEntries: ChildService[] = [];

  /** Opened with a service entry (`subservices`) or a package's service (`subservc`). */
  private get subservices(): ServiceRecord | undefined {
    return this.params.subservices;
  }

  private get subservc(): PackageRecord | undefined {
    return this.params.subservc;
  }

  private get serviceId(): Id {
    return this.params.subservices ? this.params.subservices.Id : this.params.subservc.ServiceChildId;
  }

  protected override willEnter(): void {
    const id = this.serviceId;
    void this.Subservicelist(id);
    void this.RateList(id);
  }

  protected override render() {
    const base = this.services.common.getUrl();
    const pictures = (this.list?.subimages ?? []).map((entry) => imgurl(base, entry.subimage.Thumb));
    const cards = this.rateCards.map((card) => imgurl(base, card.RateCard));
    const given = this.subservices;
    return html`
      <ion-content class="subservice-content">
        ${photoGallery(pictures, 'service-gallery', this.onCallbackEvent)}
        <div class="service-about">
          <h1 class="service-name">${given?.Name ?? ''}</h1>
          <div class="service-description rich-text">${richText(given?.Description, this.services.platform.external)}</div>
          <div class="service-description rich-text">${richText(this.subservc?.Description, this.services.platform.external)}</div>
          <p class="service-highlights">${given?.Heighlights ?? ''}</p>
        </div>
        <div class="service-list">
          <h2 class="list-heading">${msg("Service's you care")}</h2>
          <p class="list-subheading">${msg('Choose Service you Love')}</p>
          ${longList(this.serviceEntries, this.renderService)}
        </div>
        <div class="rate-list">
          <h2 class="list-heading">${msg("Rate's List")}</h2>
          ${
            cards.length > 0
              ? html`<photo-slider
                  class="rate-cards"
                  .pictures=${cards}
                  .options=${RATE_CARDS}
                  @slideTap=${this.onRateTap}
                ></photo-slider>`
              : ''
          }
        </div>
      </ion-content>
    `;
  }

  private readonly renderService = (entry: ChildService) =>
    html`<button class="service-row" type="button" @click=${() => this.PackageList(entry)}>
      <span class="service-row-name">${entry.Name}</span>
      <img class="service-row-thumb" src=${imgurl(this.services.common.getUrl(), entry.Thumb) ?? 'assets/imgs/yoga.svg'} alt="" />
    </button>`;

  private Subservicelist(id: Id): Promise<void> {
    return this.request(() => this.services.get.ChildSubServiceList(id), {
      loading: LOADING_DOTS,
      ok: (reply) => {
        this.list = reply.Result;
        this.serviceEntries = reply.Result.servicelist;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private RateList(id: Id): Promise<void> {
    return this.request(() => this.services.get.ServicesRateList(id), {
      ok: (reply) => {
        this.rateCards = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private PackageList(entry: ChildService): void {
    void this.navigation.push('PackagePage', { subservices: entry });
  }

  /** The rate card full screen; a card without a picture has nothing to show. */
  private ratepreview(card: RateCardEntry | undefined): void {
    const url = imgurl(this.services.common.getUrl(), card?.RateCard);
    if (url) void this.services.platform.photoViewer.show(url, msg('rate card'), { share: false });
  }

  private readonly onRateTap = (event: CustomEvent<number>) => this.ratepreview(this.rateCards[event.detail]);

  private readonly onCallbackEvent = () => void this.navigation.pop();
}

customElements.define('page-subservice', SubservicePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-subservice': SubservicePage;
  }
}
