import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineComponents } from '../../app/ionic-components';
import './addresslist.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { add, close as closeIcon, trash } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { deleteAddressName } from '../../app/ui/names';
import { screenHeader } from '../../app/ui/screen-header';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG_DOT } from '../../providers/common/texts';
import type { AddressRecord, Id } from '../../providers/get/records';
import { latestPlace } from './latest-place';

defineComponents(
  defineButton,
  defineContent,
  defineFab,
  defineFabButton,
  defineIcon,
  defineItem,
  defineLabel,
  defineRadio,
  defineRadioGroup,
);

addIcons({ add, trash, close: closeIcon });

/** An identifier that names an address: neither absent, empty nor 0. */
function isAddressId(id: Id): boolean {
  return id !== '' && id !== 0 && id !== '0';
}

/**
 * The user's addresses. Opened by the cart as a popover (`button` true) it hands the chosen one
 * back with "Continue"; pushed from the profile it only adds and deletes.
 */
export class AddresslistPage extends ScreenElement<'AddresslistPage'> {
  static override get overlayLabel(): string {
    return msg('Address List');
  }

  static override properties = {
    addresses: { state: true },
    selectedRow: { state: true },
  };

  /** The last successful list; absent before the first. */
  addresses: AddressRecord[] | undefined = undefined;
  /** The radio shown as selected; cleared by each reload while the choice itself holds. */
  selectedRow: string | undefined = undefined;
  private chosen: AddressRecord | undefined;
  private mode: boolean | undefined;

  /** Read once: the mode does not change for the life of the screen. */
  private get selection(): boolean {
    if (this.mode === undefined) {
      this.mode = this.params.data?.button === true;
    }
    return this.mode;
  }

  protected override willEnter(): void {
    void this.getAddressList();
  }

  protected override render() {
    const list = this.addresses;
    return html`
      ${screenHeader(msg('Address List'), {
        back: !this.navigation.inOverlay,
        end: html`<ion-button class="close-button" aria-label=${msg('Close')} @click=${this.close}>
          <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
        </ion-button>`,
      })}
      <ion-content class="addresslist-page">
        ${list && list.length === 0 ? this.renderEmpty() : nothing}
        ${
          list && list.length > 0
            ? html`<ion-radio-group .value=${live(this.selectedRow)} @ionChange=${this.onSelect}>
              <div class="addresses">${longList(list, this.renderRow)}</div>
            </ion-radio-group>`
            : nothing
        }
        ${
          this.selection && list && list.length > 0
            ? html`<div class="continue-bar">
              <ion-button class="continue" expand="block" @click=${this.continue}>${msg('Continue')}</ion-button>
            </div>`
            : nothing
        }
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button class="add-address" aria-label=${msg('Add address')} @click=${this.addAddress}>
            <ion-icon aria-hidden="true" name="add"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
    `;
  }

  private renderEmpty() {
    return html`
      <div class="empty-state">
        <img src="assets/imgs/timer.svg" alt="" />
        <h2>${msg('No record found')}</h2>
        <p>${msg('There is no data to show you right now.')}</p>
        <ion-button class="empty-add" shape="round" @click=${this.addAddress}>${msg('Add Address')}</ion-button>
      </div>
    `;
  }

  private readonly renderRow = (address: AddressRecord, index: number) => {
    return html`
      <ion-item lines="full" class="address-row" @click=${(event: Event) => this.onRowTap(event, index)}>
        <ion-radio slot="start" value=${String(index)} aria-label=${address.Building}></ion-radio>
        <ion-label class="ion-text-wrap">
          <h2 class="building">${address.Building}</h2>
          <p class="full-address">${address.FullAddress}</p>
          <p class="landmark"><em>${address.Landmark}</em></p>
        </ion-label>
        <ion-button
          class="delete"
          slot="end"
          fill="clear"
          color="danger"
          aria-label=${deleteAddressName(address.Building, address.FullAddress)}
          @click=${() => this.deleteAddress(address.Id)}
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
        </ion-button>
      </ion-item>
    `;
  };

  private getAddressList(): Promise<void> {
    return this.request(() => this.services.get.UserAddressList(), {
      ok: (reply) => {
        this.addresses = reply.Result;
        this.selectedRow = undefined;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private readonly onSelect = (event: CustomEvent<{ value?: unknown }>) => {
    const value = event.detail.value;
    if (typeof value === 'string') this.select(value);
  };

  /**
   * A tap anywhere on a row chooses it, as a tap on its radio does: in the iOS look an unchosen
   * radio draws nothing, so the row is what a user taps. Its delete button keeps its own tap.
   */
  private onRowTap(event: Event, index: number): void {
    if ((event.target as Element | null)?.closest('.delete')) return;
    this.select(String(index));
  }

  private select(value: string): void {
    const address = this.addresses?.[Number(value)];
    if (!address) return;
    this.selectedRow = value;
    this.chosen = address;
  }

  private readonly continue = () => {
    if (this.chosen && isAddressId(this.chosen.Id)) {
      void this.navigation.close(this.chosen);
      return;
    }
    this.services.feedback.ToastMessage(msg('Please Select any one address'));
  };

  private deleteAddress(id: Id): void {
    if (!isAddressId(id)) {
      this.services.feedback.ToastMessage(msg('Please select address you want delete'));
      return;
    }
    void this.request(() => this.services.get.DeleteAddress(id), {
      loading: PLEASE_WAIT,
      ok: () => void this.getAddressList(),
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  }

  private readonly addAddress = async () => {
    await this.navigation.openModal('AddressPage', { near: latestPlace(this.addresses ?? []) });
    await this.getAddressList();
  };

  private readonly close = () => {
    if (this.navigation.inOverlay) void this.navigation.close();
    else void this.navigation.pop();
  };
}

customElements.define('page-addresslist', AddresslistPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-addresslist': AddresslistPage;
  }
}
