import { html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { ref } from 'lit/directives/ref.js';

/** How far below the visible part the next rows are made, so that scrolling never meets a gap. */
const AHEAD = '1200px';

/**
 * Renders a long list a screenful at a time: the first `step` rows at once, the next `step` each
 * time the end of the rendered rows comes near the visible part. Every row is reached by
 * scrolling; only rows far below are not made yet. Used by the item list and the store menu.
 */
export class Reveal implements ReactiveController {
  private limit: number;
  private observer: IntersectionObserver | undefined;
  private sentinel: Element | undefined;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly step: number,
  ) {
    this.limit = step;
    host.addController(this);
  }

  /** Back to the first screenful, for a list that was replaced. */
  reset(): void {
    this.limit = this.step;
  }

  /** The rows to render now. */
  take<T>(rows: readonly T[]): readonly T[] {
    return rows.length > this.limit ? rows.slice(0, this.limit) : rows;
  }

  /** Whether all of `total` rows are rendered. */
  complete(total: number): boolean {
    return total <= this.limit;
  }

  /** The marker after the rendered rows, while rows remain to be made. */
  marker(total: number) {
    return !this.complete(total)
      ? html`<div class="reveal-marker" style="height: 1px" aria-hidden="true" ${ref(this.watch)}></div>`
      : nothing;
  }

  hostUpdated(): void {
    // Observing anew reports the marker's position at once, even if it stayed in reach.
    if (this.sentinel && this.observer) {
      this.observer.unobserve(this.sentinel);
      this.observer.observe(this.sentinel);
    }
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private readonly watch = (element: Element | undefined) => {
    if (element === this.sentinel) return;
    if (this.sentinel) this.observer?.unobserve(this.sentinel);
    this.sentinel = element;
    if (element) void this.observe(element);
  };

  private async observe(element: Element) {
    if (!this.observer) {
      const content = this.host.querySelector('ion-content');
      const root = content ? await content.getScrollElement() : null;
      this.observer ??= new IntersectionObserver((entries) => this.reached(entries), {
        root,
        rootMargin: `0px 0px ${AHEAD} 0px`,
      });
    }
    if (this.sentinel === element) this.observer.observe(element);
  }

  private reached(entries: IntersectionObserverEntry[]) {
    if (!entries.some((entry) => entry.isIntersecting && entry.target === this.sentinel)) return;
    this.limit += this.step;
    this.host.requestUpdate();
  }
}
