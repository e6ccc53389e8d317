import { updateWhenLocaleChanges } from '@lit/localize';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import './photo-slider.css';
import { html, LitElement, type PropertyValues } from 'lit';
import type Swiper from 'swiper';
import { loadSwiper } from './swiper-load';

export interface SliderOptions {
  /** Pictures visible at a time. */
  perView: number;
  /** Milliseconds between automatic moves; without, the slides move only when swiped. */
  delay?: number;
  /** Milliseconds a move takes. */
  speed: number;
  /** Pinch zoom on each picture. */
  zoom?: boolean;
  /** Pixels between slides. */
  gap?: number;
  /** Whether the slides loop round (the default); they only do with more pictures than fit. */
  loop?: boolean;
  /** Page dots under the slides, which move to their slide when tapped. */
  dots?: boolean;
}

/** What a slide shows besides its picture: the picture's text for screen readers, a heading, a text. */
export interface SlideCaption {
  alt?: string;
  title?: string;
  text?: string;
}

/** Whether two lists hold the same entries, in order (records compared field by field, one deep). */
export function sameEntries(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((entry, index) => {
    const other = b[index];
    if (entry === other) return true;
    if (typeof entry !== 'object' || typeof other !== 'object' || entry === null || other === null)
      return false;
    const keys = Object.keys(entry);
    return (
      keys.length === Object.keys(other).length &&
      keys.every((key) => (entry as Record<string, unknown>)[key] === (other as Record<string, unknown>)[key])
    );
  });
}

/**
 * Pictures on a Swiper slider: the dashboard's banners, the welcome carousel, a screen's photos and
 * rate cards, each a configuration of its options. An undefined picture gives an empty slide.
 * Swiper moves its slides around to loop, so the slides are built by hand rather than by Lit's
 * templates, and rebuilt when the pictures, captions or options change — by content, not by
 * identity, so that a screen drawing itself again with equal lists keeps the slider (and its
 * position) as it is. Fires `slideTap` with the slide's index.
 */
export class PhotoSlider extends LitElement {
  static override properties = {
    pictures: {
      attribute: false,
      hasChanged: (next: unknown[], last: unknown[]) => !sameEntries(next, last),
    },
    captions: {
      attribute: false,
      hasChanged: (next: unknown[], last: unknown[]) => !sameEntries(next, last),
    },
    options: { attribute: false, hasChanged: (next: object, last: object) => !sameEntries([next], [last]) },
  };

  constructor() {
    super();
    // Drawn again in a new language, even when its owner hands it nothing new.
    updateWhenLocaleChanges(this);
  }

  pictures: readonly (string | undefined)[] = [];
  /** By the pictures' index; a picture without one has an empty text and nothing under it. */
  captions: readonly SlideCaption[] = [];
  options: SliderOptions = { perView: 1, delay: 1500, speed: 1500, zoom: false };

  /** The slider, once built (tests read its settings). */
  swiper: Swiper | undefined;
  /** Counts the builds, so that only the latest one makes the slider. */
  private builds = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<div class="swiper photo-slider-swiper"></div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('pictures') || changed.has('captions') || changed.has('options')) this.build();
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
    this.builds += 1;
  }

  /**
   * Lays out the slides at once, sized as Swiper will size them, and hands them to Swiper once it
   * has loaded; a build overtaken by a newer one (or by the slider leaving the page) stops there.
   */
  private build(): void {
    const container = this.querySelector<HTMLElement>('.photo-slider-swiper');
    if (!container) return;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    const build = ++this.builds;
    const { perView, delay, speed, zoom = false, gap = 0, loop = true, dots = false } = this.options;
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    this.pictures.forEach((picture, index) => {
      wrapper.append(this.slide(picture, this.captions[index] ?? {}, index, zoom));
    });
    const pagination = document.createElement('div');
    pagination.className = 'swiper-pagination';
    container.style.setProperty('--slider-per-view', String(perView));
    container.style.setProperty('--slider-gap', `${gap}px`);
    container.replaceChildren(wrapper, ...(dots ? [pagination] : []));
    // With no more pictures than fit, there is nothing to loop or move through (Swiper warns and stalls).
    const moves = this.pictures.length > perView;
    void loadSwiper().then(
      ({ Swiper, Autoplay, Pagination, Zoom }) => {
        if (build !== this.builds || !this.isConnected) return;
        this.swiper = new Swiper(container, {
          modules: [Autoplay, Pagination, Zoom],
          slidesPerView: perView,
          spaceBetween: gap,
          speed,
          loop: loop && moves,
          autoplay: moves && delay !== undefined ? { delay, disableOnInteraction: false } : false,
          zoom: zoom ? { maxRatio: 3 } : false,
          pagination: dots ? { el: pagination, clickable: true } : false,
        });
      },
      (error: unknown) => console.error('the slider could not load', error),
    );
  }

  private slide(
    picture: string | undefined,
    caption: SlideCaption,
    index: number,
    zoom: boolean,
  ): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide photo-slide';
    if (picture) {
      const img = document.createElement('img');
      // The first picture is the one on view first: asked for before the others, which load as
      // they come near and are decoded without holding a frame back.
      if (index === 0) img.fetchPriority = 'high';
      else {
        img.loading = 'lazy';
        img.decoding = 'async';
      }
      img.src = picture;
      img.alt = caption.alt ?? '';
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
    if (caption.title !== undefined) {
      const title = document.createElement('h2');
      title.textContent = caption.title;
      slide.append(title);
    }
    if (caption.text !== undefined) {
      const text = document.createElement('p');
      text.textContent = caption.text;
      slide.append(text);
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
