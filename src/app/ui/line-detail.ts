import './line-detail.css';
import { html } from 'lit';

/**
 * The line under a cart line's or an ordered line's name: "Price : ₹190 | Quantity : 1 Half", set
 * as a product row sets it: the price stands out, the labels and the bar are quieter, and an
 * amount never wraps away from its "₹".
 */
export function lineDetail(price: string, quantity: string, size: string) {
  return html`<span class="detail-part"><span class="detail-label">Price : </span><span class="detail-amount">₹${price}</span></span><span class="detail-bar"> | </span><span class="detail-part"><span class="detail-label">Quantity : </span><span class="detail-quantity">${quantity} ${size}</span></span>`;
}
