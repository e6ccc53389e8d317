import 'swiper/css';
import { html, LitElement, type PropertyValues } from 'lit';
import Swiper from 'swiper';
import { asText } from '../../providers/api/values';
import type { OfferRecord } from '../../providers/get/records';

/** Banners visible at a time. */
const VISIBLE = 3;

/**
 * The dashboard's banners on a Swiper slider: three at a time, looping, 500 ms moves, no dots.
 * Swiper moves its slides around to loop, so the slides are built here by hand rather than by
 * Lit's templates, and rebuilt whenever the banners change. Fires `bannerTap` with the record.
 */
export class BannerSlider extends LitElement {
  static override properties = {
    slides: { attribute: false },
    pictureOf: { attribute: false },
  };

  slides: OfferRecord[] = [];
  pictureOf: (record: OfferRecord) => string | undefined = () => undefined;

  private swiper: Swiper | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<div class="swiper banner-swiper"></div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('slides') || changed.has('pictureOf')) this.build();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Ionic moves screens while transitioning: a slider that was taken out is built again.
    if (this.hasUpdated && !this.swiper) this.build();
  }

  private build(): void {
    const container = this.querySelector<HTMLElement>('.banner-swiper');
    if (!container) return;
    this.swiper?.destroy(true, false);
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    for (const record of this.slides) wrapper.append(this.slide(record));
    container.replaceChildren(wrapper);
    this.swiper = new Swiper(container, {
      slidesPerView: VISIBLE,
      spaceBetween: 8,
      speed: 500,
      // With no more banners than fit, there is nothing to loop through (Swiper warns and stalls).
      loop: this.slides.length > VISIBLE,
    });
  }

  private slide(record: OfferRecord): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide banner';
    const picture = this.pictureOf(record);
    if (picture) {
      const img = document.createElement('img');
      img.src = picture;
      img.alt = asText(record.Title);
      img.draggable = false;
      slide.append(img);
    }
    slide.addEventListener('click', () =>
      this.dispatchEvent(new CustomEvent<OfferRecord>('bannerTap', { detail: record, bubbles: true })),
    );
    return slide;
  }
}

customElements.define('banner-slider', BannerSlider);

declare global {
  interface HTMLElementTagNameMap {
    'banner-slider': BannerSlider;
  }
}
