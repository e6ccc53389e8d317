import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineComponents } from '../../app/ionic-components';
import './nearby.css';
import { msg, str } from '@lit/localize';
import { location } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { rowIcon, storeBadge, storeRating, storeRow } from '../../app/ui/store-row';
import { fixed, numberText } from '../../pipes/format';
import type { Position } from '../../platform/location/location';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { Id, NearbyResult, NearbyStore } from '../../providers/get/records';

defineComponents(defineContent, defineLabel, defineList, defineSegment, defineSegmentButton);

type ListChoice = 'res' | 'sto';

/**
 * The "Near me" tab's root: the restaurants and grocery shops around the phone's position, as two
 * lists of one reply. The position is asked for each time the screen is about to be shown.
 */
export class NearbyPage extends ScreenElement<'NearbyPage'> {
  static override properties = {
    choice: { state: true },
    nearby: { state: true },
    waiting: { state: true },
  };

  choice: ListChoice = 'res';
  nearby: NearbyResult | undefined = undefined;
  /** The position or the lists are being fetched. */
  waiting: boolean = false;

  /** The two lists of the last reply, read once per reply. */
  private restaurants: NearbyStore[] = [];
  private grocery: NearbyStore[] = [];

  private get listed(): NearbyStore[] {
    return this.choice === 'res' ? this.restaurants : this.grocery;
  }

  protected override willEnter(): void {
    void this.getlocation();
  }

  protected override render() {
    return html`
      ${screenHeader(msg('Near By Your Loaction'), { back: false })}
      <ion-content class="nearby">
        <div class="nearby-segment">
          <ion-segment .value=${this.choice} @ionChange=${this.onChoice}>
            <ion-segment-button value="res" aria-label=${msg('Restaurants')}><ion-label>${msg('Restaurants')}</ion-label></ion-segment-button>
            <ion-segment-button value="sto" aria-label=${msg('Grocery')}><ion-label>${msg('Grocery')}</ion-label></ion-segment-button>
          </ion-segment>
        </div>
        ${this.nearby === undefined && this.waiting ? skeletonRows({ lines: 3 }) : nothing}
        <ion-list class="store-list ${this.choice}" lines="none">
          ${longList(this.listed, this.row)}
        </ion-list>
      </ion-content>
    `;
  }

  private readonly row = (store: NearbyStore) => {
    const status = store.Status;
    const open = status === 0;
    const average = storeRating(store.sum, store.count, open);
    const distance = numberText(store.Dis);
    return storeRow({
      store,
      base: this.services.common.getUrl(),
      open,
      end: html`<span class="row-end">
        ${
          distance !== ''
            ? html`<span class="distance">${this.choice === 'res' ? msg(str`${distance}km`) : distance}${rowIcon(location)}</span>`
            : nothing
        }
        ${average !== undefined ? storeBadge('rating', fixed(average, 2)) : nothing}
        ${status === 1 ? storeBadge('closed', msg('Currenty closed')) : nothing}
      </span>`,
      onOpen: () => this.storeprofile(store.Id),
    });
  };

  /** Finds the stores around the phone, with skeleton rows meanwhile while none are shown yet. */
  private async getlocation(): Promise<void> {
    this.waiting = true;
    await this.findNearby();
    this.waiting = false;
  }

  /** Asks for one position; with location switched off on the phone, offers its settings instead. */
  private async findNearby(): Promise<void> {
    const service = this.services.platform.location;
    const enabled = await service.isEnabled().catch(() => true);
    if (!enabled && service.isNative) {
      const ok = await this.services.dialogs.confirm({
        message: msg(
          "For a better experience, turn on device location, which uses Google's location service.",
        ),
        cancelText: msg('Cancel'),
        okText: msg('Ok'),
      });
      if (ok) await service.openSettings().catch(() => undefined);
      return;
    }
    let position: Position;
    try {
      position = await service.currentPosition();
    } catch {
      // Refused, no fix or no position service: the lists stay as they were, without a word.
      return;
    }
    await this.Getnearbylist(position.latitude, position.longitude);
  }

  private Getnearbylist(lat: number, lng: number): Promise<void> {
    return this.request(() => this.services.get.NearBy(lat, lng), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.nearby = reply.Result;
        this.restaurants = reply.Result.Resto;
        this.grocery = reply.Result.Store;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private readonly onChoice = (event: CustomEvent<{ value?: unknown }>) => {
    const value = event.detail.value;
    if (value === 'res' || value === 'sto') this.choice = value;
  };

  private storeprofile(id: Id): void {
    void this.navigation.root.push('StorePage', { data: id });
  }
}

customElements.define('page-nearby', NearbyPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-nearby': NearbyPage;
  }
}
