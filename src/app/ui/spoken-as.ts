import { html } from 'lit';

/**
 * What assistive technology reads in place of a label and its amount set in parts ("Grand Total",
 * "₹250"): one phrase, so that they are heard together and not piece by piece. The parts shown
 * beside it are hidden from assistive technology (`aria-hidden="true"`) by the caller.
 */
export function spoken(phrase: string) {
  return html`<span class="visually-hidden">${phrase}</span>`;
}
