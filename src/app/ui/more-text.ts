import { updateWhenLocaleChanges } from '@lit/localize';
import './more-text.css';
import { html, LitElement, svg } from 'lit';

/** A chevron drawn in the text's colour: pointing down while there is more to read. */
const CHEVRON = svg`<path d="M4 6l4 4 4-4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />`;

/**
 * A text shown on a few lines (`lines`) with a way to read the rest: when it does not fit them, the
 * text is a toggle that opens it in full and closes it again. Whether it fits is measured again
 * whenever the element's size changes (another width, a larger text size).
 */
export class MoreText extends LitElement {
  static override properties = {
    text: {},
    lines: { type: Number },
    expanded: { state: true },
    overflowing: { state: true },
  };

  constructor() {
    super();
    // Drawn again in a new language, even when its owner hands it nothing new.
    updateWhenLocaleChanges(this);
  }

  text: string = '';
  lines: number = 3;
  expanded: boolean = false;
  overflowing: boolean = false;
  private readonly resize = new ResizeObserver(() => this.measure());

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.resize.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resize.disconnect();
  }

  protected override render() {
    const body = html`<span class="more-text-body ${this.expanded ? '' : 'clamped'}" style="--more-text-lines: ${this.lines}">${this.text}</span>`;
    if (!this.overflowing && !this.expanded) return body;
    return html`<button type="button" class="more-text-toggle" aria-expanded=${String(this.expanded)} @click=${this.toggle}>
      ${body}<svg class="more-text-chevron ${this.expanded ? 'open' : ''}" viewBox="0 0 16 16" aria-hidden="true">${CHEVRON}</svg>
    </button>`;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('text') || changed.has('lines')) this.measure();
  }

  /** Whether the text needs more lines than it is given (measured while it is held to them). */
  private measure(): void {
    if (this.expanded) return;
    const body = this.querySelector<HTMLElement>('.more-text-body');
    if (!body) return;
    this.overflowing = body.scrollHeight > body.clientHeight + 1;
  }

  private readonly toggle = (event: Event) => {
    // The row around it may take taps of its own.
    event.stopPropagation();
    this.expanded = !this.expanded;
    if (!this.expanded) void this.updateComplete.then(() => this.measure());
  };
}

customElements.define('more-text', MoreText);

declare global {
  interface HTMLElementTagNameMap {
    'more-text': MoreText;
  }
}
