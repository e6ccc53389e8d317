import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { defineComponents } from '../../app/ionic-components';
import './suboffer.css';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import type { OfferEntry } from '../../app/registry';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { imgurl } from '../../pipes/imgurl';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { SubOfferEntry } from '../../providers/get/records';

defineComponents(defineContent, defineIcon);
addIcons({ 'chevron-forward': chevronForward });

/** The sub-offers of one offer; each opens the packages of its service. */
export class SubofferPage extends ScreenElement<'SubofferPage'> {
  static override properties = {
    entries: { state: true },
  };

  entries: SubOfferEntry[] = [];

  private get offer(): OfferEntry {
    return this.params.offer;
  }

  protected override willEnter(): void {
    const offerId = this.offer.Id;
    void this.request(() => this.services.get.OfferSubList(offerId), {
      ok: (reply) => {
        this.entries = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  protected override render() {
    return html`
      ${screenHeader(this.offer.Title)}
      <ion-content class="suboffer-content">
        <div class="suboffer-list">${longList(this.entries, this.renderEntry)}</div>
      </ion-content>
    `;
  }

  private readonly renderEntry = (entry: SubOfferEntry) => {
    const picture = imgurl(this.services.common.getUrl(), entry.Thumb);
    return html`<button class="suboffer-row" type="button" @click=${() => this.PackageList(entry)}>
              <span class="suboffer-thumb">${picture ? html`<img src=${picture} alt="" />` : ''}</span>
              <span class="suboffer-text">
                <span class="suboffer-title">${entry.Title}</span>
                <span class="suboffer-subtitle">${entry.SubTitle}</span>
              </span>
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </button>`;
  };

  private PackageList(entry: SubOfferEntry): void {
    void this.navigation.push('PackagePage', { offerservices: entry });
  }
}

customElements.define('page-suboffer', SubofferPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-suboffer': SubofferPage;
  }
}
