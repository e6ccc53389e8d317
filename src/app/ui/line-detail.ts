import './line-detail.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { rupees } from '../../pipes/format';
import { spoken } from './spoken-as';

/**
 * The line under a cart line's or an ordered line's name: "Price : ₹190 | Quantity : 1 Half", set
 * as a product row sets it: the price stands out, the labels and the bar are quieter, and an
 * amount never wraps away from its "₹".
 */
export function lineDetail(price: string, quantity: string, size: string) {
  // Each label with its value is read as one phrase; the bar between them is not read.
  return html`${spoken(`${msg('Price :')} ${rupees(price)}`)}${spoken(`${msg('Quantity :')} ${quantity} ${size}`)}<span class="detail-part" aria-hidden="true"><span class="detail-label">${msg('Price :')} </span><span class="detail-amount">${rupees(price)}</span></span><span class="detail-bar" aria-hidden="true"> | </span><span class="detail-part" aria-hidden="true"><span class="detail-label">${msg('Quantity :')} </span><span class="detail-quantity">${quantity} ${size}</span></span>`;
}
