import '@lit-labs/virtualizer';
import './long-list.css';
import { html } from 'lit';

/** Up to this many rows are all made; a longer list makes only the rows near the visible part. */
export const ALL_ROWS_UP_TO = 20;

/**
 * A list that can grow long. A short one is made whole. A long one makes only the rows in and near
 * the visible part of the screen (`lit-virtualizer`, scrolled by the screen's `ion-content`), so
 * that a reply of thousands of entries is answered at once, scrolling stays as quick at the end as
 * at the start, and every entry is reached by scrolling. `row` renders one entry as one element.
 *
 * Either way the rows are not direct children of the container the screen puts the list in: Ionic's
 * slot-emulating containers (`ion-radio-group`) walk all their children on each one inserted.
 */
export function longList<T>(items: readonly T[], row: (item: T, index: number) => unknown, className = '') {
  if (items.length <= ALL_ROWS_UP_TO) {
    return html`<div class="long-list ${className}">${items.map((item, index) => row(item, index))}</div>`;
  }
  return html`<lit-virtualizer class="long-list ${className}" .items=${items} .renderItem=${row}></lit-virtualizer>`;
}
