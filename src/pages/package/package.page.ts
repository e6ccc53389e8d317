import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './package.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import type { ParamsOf } from '../../app/registry';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { imgurl } from '../../pipes/imgurl';
import {
  ITEM_ADDED,
  PLEASE_WAIT,
  SOMETHING_WENT_WRONG,
  SOMETHING_WENT_WRONG_DOT,
} from '../../providers/common/texts';
import type { CartIndexResult, Id, PackageRecord } from '../../providers/get/records';
import { addonCard, bundleCard, compactRow, isAddon, isBundle, type PackageActions } from './package-cards';

// An Ionic tag stays an inert, unknown element until its define function has run, so this happens
// at module load, before any render.
defineComponents(defineBadge, defineButton, defineContent, defineIcon);

addIcons({ 'cart-outline': cartOutline });

interface Opening {
  title: string;
  serviceId: Id;
}

/** The title and service of an opening: a service entry's, or a sub-offer entry's. */
export function openingOf(params: ParamsOf<'PackagePage'>): Opening {
  if (params.subservices) return { title: params.subservices.Name, serviceId: params.subservices.Id };
  return { title: params.offerservices.Title, serviceId: params.offerservices.ServiceId };
}

/** The priced packages and add-on services of one service or sub-offer, each ready to add to the cart. */
export class PackagePage extends ScreenElement<'PackagePage'> {
  static override properties = {
    packages: { state: true },
    cart: { state: true },
    screenTitle: { state: true },
  };

  packages: PackageRecord[] = [];
  /** The sections' packages, read once per reply. */
  private addons: PackageRecord[] = [];
  private bundles: PackageRecord[] = [];
  cart: CartIndexResult | undefined = undefined;
  screenTitle: string = '';

  private get cartLines(): number {
    return this.cart?.Cartdata.length ?? 0;
  }

  /**
   * Runs again when the screen is uncovered, for example on the way back from the detail page, so
   * the list and the badge are refreshed then too.
   */
  protected override willEnter(): void {
    const { title, serviceId } = openingOf(this.params);
    this.screenTitle = title;
    void this.getpackagesList(serviceId);
    void this.getCartItem();
  }

  protected override render() {
    const count = this.cartLines;
    return html`
      ${screenHeader(this.screenTitle, {
        end: html`<ion-button class="cart-button" fill="solid" @click=${this.gototcart}>
          <span class="cart-label">${msg('go to cart')}</span>
          <ion-icon slot="end" name="cart-outline" aria-hidden="true"></ion-icon>
          ${count > 0 ? html`<ion-badge color="light" class="cart-badge">${count}</ion-badge>` : nothing}
        </ion-button>`,
      })}
      <ion-content class="package-content">
        ${this.section('addons', this.addons, this.addonCard)}
        ${this.section('bundles', this.bundles, this.bundleCard)}
        ${this.section('compact', this.packages, this.compactRow)}
      </ion-content>
    `;
  }

  private section(kind: string, packs: PackageRecord[], card: (pack: PackageRecord) => unknown) {
    return packs.length > 0
      ? html`<section class="package-section ${kind}">${longList(packs, card)}</section>`
      : nothing;
  }

  /**
   * Arrow fields, because `section` hands them on as bare functions that would otherwise lose
   * `this`. They read `actions` when a card is drawn, so its later declaration does no harm.
   */
  private readonly addonCard = (pack: PackageRecord) => addonCard(pack, this.actions);
  private readonly bundleCard = (pack: PackageRecord) => bundleCard(pack, this.actions);
  private readonly compactRow = (pack: PackageRecord) => compactRow(pack, this.actions);

  private readonly actions: PackageActions = {
    picture: (path) => imgurl(this.services.common.getUrl(), path),
    links: { open: (url) => this.services.platform.external.open(url) },
    add: (pack) => void this.addItem(pack),
    detail: (pack) => void this.packdetail(pack),
    terms: (pack) => void this.termcondition(pack.ServiceChildId),
  };

  private getpackagesList(serviceId: Id): Promise<void> {
    return this.request(() => this.services.get.PackagesList(serviceId), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.packages = reply.Result;
        this.addons = this.packages.filter(isAddon);
        this.bundles = this.packages.filter(isBundle);
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  /** The badge only: any outcome but a Status true reply changes and shows nothing. */
  private getCartItem(): Promise<void> {
    return this.request(() => this.services.get.Cartitem(), {
      ok: (reply) => {
        this.cart = reply.Result;
      },
      refused: () => {},
    });
  }

  private addItem(pack: PackageRecord): Promise<void> {
    return this.request(() => this.services.post.AddtoCart({ PackageId: pack.Id, Qty: '1' }), {
      loading: PLEASE_WAIT,
      ok: () => {
        void this.getCartItem();
        this.services.feedback.ToastMessage(ITEM_ADDED);
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  }

  private packdetail(pack: PackageRecord): Promise<void> {
    return this.navigation.push('PackagedetailPage', { pack });
  }

  private termcondition(id: Id): Promise<unknown> {
    return this.navigation.openModal('TermconditionPage', { id });
  }

  private readonly gototcart = () => void this.navigation.push('CartPage');
}

customElements.define('page-package', PackagePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-package': PackagePage;
  }
}
