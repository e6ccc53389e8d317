import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** Markup from the backend, with scripts, event handlers and other active content removed. */
export function richText(markup: unknown) {
  return unsafeHTML(
    DOMPurify.sanitize(typeof markup === 'string' ? markup : '', { USE_PROFILES: { html: true } }),
  );
}
