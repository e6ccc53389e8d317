import DOMPurify from 'dompurify';
import {
  type ChildPart,
  Directive,
  type DirectiveParameters,
  directive,
  type PartInfo,
  PartType,
} from 'lit/directive.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { ExternalOpener } from '../../platform/external/external';

/** Addresses a link may lead to: pages on the web, mail and phone calls. Anything else loses its link. */
const OUTSIDE = /^(?:https?|mailto|tel):/i;

// One sanitizer of our own, so that its rules apply to backend markup only. Besides DOMPurify's
// standard treatment (no scripts, event handlers or `javascript:` addresses), nothing in the markup
// may ask for input or send it (forms and their controls), fetch from outside by style
// (`style` attributes and elements, the `background` attribute) or take over the app's own page
// (links open outside the app, without access to it). Pictures stay.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href')?.trim() ?? '';
  if (OUTSIDE.test(href)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'style',
    'link',
    'base',
  ],
  FORBID_ATTR: ['style', 'background', 'action', 'formaction'],
};

/** Backend markup as it may be shown: see the sanitizer's rules above. */
export function sanitizeMarkup(markup: unknown): string {
  return typeof markup === 'string' && markup !== '' ? purifier.sanitize(markup, CONFIG) : '';
}

class RichTextDirective extends Directive {
  private markup: unknown;
  private sanitized = '';
  private container: Node | undefined;
  private links: ExternalOpener | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('richText() belongs between tags');
  }

  render(markup: unknown, _links: ExternalOpener) {
    if (markup !== this.markup) {
      this.markup = markup;
      this.sanitized = sanitizeMarkup(markup);
    }
    return unsafeHTML(this.sanitized);
  }

  override update(part: ChildPart, [markup, links]: DirectiveParameters<this>) {
    this.links = links;
    const container = part.parentNode;
    if (container !== this.container) {
      this.container?.removeEventListener('click', this.onClick);
      this.container = container;
      container.addEventListener('click', this.onClick);
    }
    return this.render(markup, links);
  }

  /** A tapped link opens outside the app: the system browser on phones, a new tab on the web. */
  private readonly onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest<HTMLAnchorElement>('a[href]');
    if (!anchor || !this.container?.contains(anchor)) return;
    event.preventDefault();
    this.links?.open(anchor.href).catch((error: unknown) => console.error('link', error));
  };
}

/**
 * Markup from the backend, sanitized, between the tags of its container; links in it open outside
 * the app through `links`.
 */
export const richText = directive(RichTextDirective);
