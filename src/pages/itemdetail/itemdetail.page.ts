import './itemdetail.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import type { ItemRecord } from '../../providers/get/records';

/** A popover with one item's description; a tap outside closes it. */
export class ItemdetailPage extends ScreenElement<'ItemdetailPage'> {
  /** Read each time the popover opens, so that it names it in the language in use. */
  static override get overlayLabel() {
    return msg('Description');
  }

  get item(): ItemRecord {
    return this.params.data;
  }

  protected override render() {
    return html`
      <div class="item-detail">
        <h2>${msg('Description')}</h2>
        <p class="description">${this.item.Description}</p>
      </div>
    `;
  }
}

customElements.define('page-itemdetail', ItemdetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-itemdetail': ItemdetailPage;
  }
}
