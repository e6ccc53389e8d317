import { msg, str, updateWhenLocaleChanges } from '@lit/localize';
import { html, LitElement } from 'lit';

/**
 * A five-star control. Choosing stars fires `ratingChange` with the number chosen; the control
 * keeps showing the chosen stars until `value` is set again.
 */
export class StarRating extends LitElement {
  static override properties = {
    value: { type: Number },
    max: { type: Number },
    readonly: { type: Boolean },
  };

  constructor() {
    super();
    // Drawn again in a new language, even when its owner hands it nothing new.
    updateWhenLocaleChanges(this);
  }

  value: number = 0;
  max: number = 5;
  readonly: boolean = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<div class="star-rating" role="radiogroup" aria-label=${msg('Rating')}>
      ${Array.from({ length: this.max }, (_, index) => {
        const stars = index + 1;
        const on = stars <= this.value;
        return html`<button
          type="button"
          class="star ${on ? 'on' : ''}"
          role="radio"
          aria-checked=${on && stars === this.value ? 'true' : 'false'}
          aria-label=${stars > 1 ? msg(str`${stars} stars`) : msg(str`${stars} star`)}
          ?disabled=${this.readonly}
          @click=${() => this.choose(stars)}
        >
          ${on ? '★' : '☆'}
        </button>`;
      })}
    </div>`;
  }

  private choose(stars: number): void {
    this.value = stars;
    this.dispatchEvent(
      new CustomEvent<number>('ratingChange', { detail: stars, bubbles: true, composed: true }),
    );
  }
}

customElements.define('star-rating', StarRating);

declare global {
  interface HTMLElementTagNameMap {
    'star-rating': StarRating;
  }
}
