import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { msg, str } from '@lit/localize';
import { addIcons } from 'ionicons';
import { arrowForward, timeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { addItemName } from '../../app/ui/names';
import { richText } from '../../app/ui/rich-text';
import { rupeePrefix, rupees } from '../../pipes/format';
import { subtractRupees } from '../../pipes/money';
import type { ExternalOpener } from '../../platform/external/external';
import type { PackageRecord } from '../../providers/get/records';

defineComponents(defineIcon);
addIcons({ 'arrow-forward': arrowForward, 'time-outline': timeOutline });

export interface PackageActions {
  picture(path: string): string | undefined;
  /** Where links in a description open. */
  links: ExternalOpener;
  add(pack: PackageRecord): void;
  detail(pack: PackageRecord): void;
  terms(pack: PackageRecord): void;
}

/** An amount in its plain form ("₹1999", "₹12.5"); the sign alone while it is not a number. */
export function amountText(value: number): string {
  return Number.isFinite(value) ? rupees(String(value)) : rupeePrefix();
}

/** The price to pay: the list price less the discount (no discount reads as none), to the paisa. */
export function priceToPay(pack: PackageRecord): number {
  const discount = pack.Discount;
  return subtractRupees(pack.Price, Number.isFinite(discount) ? discount : 0);
}

export const isAddon = (pack: PackageRecord) => pack.Type === 0;
export const isBundle = (pack: PackageRecord) => pack.Type === 1;
const byVisit = (pack: PackageRecord) => pack.FixedPrice === 1;

function pricePair(pack: PackageRecord) {
  const pay = amountText(priceToPay(pack));
  const list = amountText(pack.Price);
  return html`<span class="price-pay">${pay}</span> <span class="price-struck">${list}</span>`;
}

function thumb(pack: PackageRecord, actions: PackageActions) {
  const src = actions.picture(pack.ThumbImage);
  // The box is kept when there is no picture, and the empty alt marks the image as decoration
  // beside the package name.
  return html`<div class="package-thumb">${src ? html`<img src=${src} alt="" />` : nothing}</div>`;
}

function addControl(pack: PackageRecord, actions: PackageActions) {
  return html`<button class="add-button touch-target" type="button" aria-label=${addItemName(pack.Name)} @click=${() => actions.add(pack)}>
    ${msg('ADD')} <span class="add-plus" aria-hidden="true">+</span>
  </button>`;
}

function visitCharge(pack: PackageRecord) {
  const amount = amountText(pack.VisitingCharge);
  return msg(str`Visit Charge : ${amount}`);
}

function timeText(pack: PackageRecord) {
  return html`<span class="package-time">${pack.Time}</span>`;
}

function detailLink(pack: PackageRecord, actions: PackageActions, label: string) {
  return html`<button class="details-link touch-target" type="button" @click=${() => actions.detail(pack)}>
    ${label}<ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
  </button>`;
}

/** Section 1: an add-on service, priced or paid by a visit charge; its terms open from "T&C". */
export function addonCard(pack: PackageRecord, actions: PackageActions) {
  return html`<article class="package-card addon-card">
    <div class="card-head">
      ${thumb(pack, actions)}
      <h3 class="package-name">${pack.Name}</h3>
      ${detailLink(pack, actions, msg('Details '))}
    </div>
    <div class="package-description rich-text">${richText(pack.Description, actions.links)}</div>
    <div class="price-line">
      ${byVisit(pack) ? html`<span class="visit-charge">${visitCharge(pack)}</span>` : pricePair(pack)}
      <button class="tc-link touch-target" type="button" @click=${() => actions.terms(pack)}>${msg('T&C')}</button>
      ${byVisit(pack) ? nothing : timeText(pack)} ${addControl(pack, actions)}
    </div>
  </article>`;
}

/** Section 2: a package, always shown with its price pair; its "T&C" is only a label. */
export function bundleCard(pack: PackageRecord, actions: PackageActions) {
  return html`<article class="package-card bundle-card">
    <div class="card-head">
      ${thumb(pack, actions)}
      <h3 class="package-name">${pack.Name}</h3>
    </div>
    <div class="package-description rich-text">${richText(pack.Description, actions.links)}</div>
    <div class="price-line">
      ${pricePair(pack)}
      <span class="tc-label">${msg('T&C')}</span>
      ${timeText(pack)} ${addControl(pack, actions)}
    </div>
  </article>`;
}

/** Section 3: every record once more as a compact row. */
export function compactRow(pack: PackageRecord, actions: PackageActions) {
  return html`<div class="compact-row">
    ${thumb(pack, actions)}
    <div class="compact-body">
      <div class="package-name">${pack.Name}</div>
      <div class="compact-price">${pricePair(pack)}</div>
      <div class="compact-time">
        <ion-icon name="time-outline" aria-hidden="true"></ion-icon>${timeText(pack)}
      </div>
      ${isBundle(pack) ? html`<div class="package-subtitle">${pack.SubTitle}</div>` : nothing}
      ${detailLink(pack, actions, msg('View Details '))}
    </div>
    ${addControl(pack, actions)}
  </div>`;
}
