import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { msg } from '@lit/localize';
import { defineComponents } from '../ionic-components';
import './skeleton-rows.css';
import { html, nothing } from 'lit';

defineComponents(defineSkeletonText);

export interface SkeletonRows {
  /** How many rows stand for the list; 5 unless told. */
  rows?: number;
  /** The picture at each row's start: a square (store, cart line), a circle (avatar) or none. */
  picture?: 'square' | 'round' | 'none';
  /** Lines of text per row (1 to 3), each shorter or longer as a row's texts are. */
  lines?: 1 | 2 | 3;
}

/**
 * Grey, gently pulsing rows that stand for a list while its first reply is awaited, so a screen
 * is neither blank nor a set of labels without values. Screen readers are told the list is
 * loading, once, instead of reading the empty rows.
 */
export function skeletonRows({ rows = 5, picture = 'square', lines = 2 }: SkeletonRows = {}) {
  return html`<div class="skeleton-rows" role="status">
    <span class="visually-hidden">${msg('Loading')}</span>
    ${Array.from(
      { length: rows },
      () => html`<div class="skeleton-row" aria-hidden="true">
        ${
          picture === 'none'
            ? nothing
            : html`<ion-skeleton-text animated class="skeleton-picture ${picture}"></ion-skeleton-text>`
        }
        <div class="skeleton-lines">
          ${Array.from({ length: lines }, () => html`<ion-skeleton-text animated class="skeleton-line"></ion-skeleton-text>`)}
        </div>
      </div>`,
    )}
  </div>`;
}
