import 'swiper/css';
import 'swiper/css/zoom';
import { html, LitElement, type PropertyValues } from 'lit';
import Swiper from 'swiper';
import { Autoplay, Zoom } from 'swiper/modules';

export interface SliderOptions {
  /** Pictures visible at a time. */
  perView: number;
  /** Milliseconds between automatic moves. */
  delay: number;
  /** Milliseconds a move takes. */
  speed: number;
  /** Pinch zoom on each picture. */
  zoom: boolean;
  /** Pixels between slides. */
  gap?: number;
}

/**
 * Pictures on a looping, self-advancing Swiper slider without page dots. An undefined picture
 * gives an empty slide. Swiper moves its slides around to loop, so the slides are built by hand
 * rather than by Lit's templates, and rebuilt whenever the pictures change. Fires `slideTap`
 * with the picture's index.
 */
export class PhotoSlider extends LitElement {
  static override properties = {
    pictures: { attribute: false },
    options: { attribute: false },
  };

  pictures: (string | undefined)[] = [];
  options: SliderOptions = { perView: 1, delay: 1500, speed: 1500, zoom: false };

  /** The slider, once built (tests read its settings). */
  swiper: Swiper | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<div class="swiper photo-slider-swiper"></div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('pictures') || changed.has('options')) this.build();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Ionic moves screens while transitioning: a slider that was taken out is built again.
    if (this.hasUpdated && !this.swiper) this.build();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  private build(): void {
    const container = this.querySelector<HTMLElement>('.photo-slider-swiper');
    if (!container) return;
    this.swiper?.destroy(true, false);
    const { perView, delay, speed, zoom, gap = 0 } = this.options;
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    this.pictures.forEach((picture, index) => {
      wrapper.append(this.slide(picture, index, zoom));
    });
    container.replaceChildren(wrapper);
    // With no more pictures than fit, there is nothing to loop or move through (Swiper warns and stalls).
    const moves = this.pictures.length > perView;
    this.swiper = new Swiper(container, {
      modules: [Autoplay, Zoom],
      slidesPerView: perView,
      spaceBetween: gap,
      speed,
      loop: moves,
      autoplay: moves ? { delay, disableOnInteraction: false } : false,
      zoom: zoom ? { maxRatio: 3 } : false,
    });
  }

  private slide(picture: string | undefined, index: number, zoom: boolean): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide photo-slide';
    if (picture) {
      const img = document.createElement('img');
      img.src = picture;
      img.alt = '';
      img.draggable = false;
      if (zoom) {
        const frame = document.createElement('div');
        frame.className = 'swiper-zoom-container';
        frame.append(img);
        slide.append(frame);
      } else {
        slide.append(img);
      }
    }
    slide.addEventListener('click', () =>
      this.dispatchEvent(new CustomEvent<number>('slideTap', { detail: index, bubbles: true })),
    );
    return slide;
  }
}

customElements.define('photo-slider', PhotoSlider);

declare global {
  interface HTMLElementTagNameMap {
    'photo-slider': PhotoSlider;
  }
}
