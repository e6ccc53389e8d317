import { msg } from '@lit/localize';
import './skeleton-rows.css';
import { html, nothing } from 'lit';

export interface SkeletonRows {
  /** How many rows stand for the list; 5 unless told. */
  rows?: number;
  /** The picture at each row's start: a square (store, cart line), a circle (avatar) or none. */
  picture?: 'square' | 'round' | 'none';
  /** Lines of text per row (1 to 3), each shorter or longer as a row's texts are. */
  lines?: 1 | 2 | 3;
}

/**
 * One placeholder bar: grey, with a lighter band sweeping across it from left to right once a
 * second. Drawn by CSS alone, so a screenful of them costs no component to make; `className`
 * places and sizes it, `width` (a CSS length) shortens it.
 */
export function skeletonBar(className = '', width?: string) {
  return html`<span class="skeleton-bar ${className}" style=${width ? `width: ${width}` : nothing} aria-hidden="true"></span>`;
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
        ${picture === 'none' ? nothing : skeletonBar(`skeleton-picture ${picture}`)}
        <div class="skeleton-lines">
          ${Array.from({ length: lines }, () => skeletonBar('skeleton-line'))}
        </div>
      </div>`,
    )}
  </div>`;
}
