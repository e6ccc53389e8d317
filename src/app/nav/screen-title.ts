import { msg, str } from '@lit/localize';
import { HEADINGS } from './focus';

// The document's title follows the screen on view: its heading, then the app's name, so that the
// window, the task switcher and screen readers tell the screens apart. A heading that is filled in
// later (a store's name once its reply is in) is followed as it changes.

const APP_NAME = 'Velmora';

/** The words of a screen's heading as shown: texts only for assistive technology are left out. */
export function headingText(screen: Element): string {
  for (const heading of screen.querySelectorAll<HTMLElement>(HEADINGS)) {
    const copy = heading.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('.visually-hidden, [aria-hidden="true"]')) hidden.remove();
    const text = (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) return text;
  }
  return '';
}

/** The title of a screen whose heading is `heading`. */
export function screenTitle(heading: string): string {
  return heading ? msg(str`${heading} – ${APP_NAME}`, { id: 'screen-title' }) : APP_NAME;
}

/** Keeps `document.title` to the screen last shown. */
export class ScreenTitle {
  private shown: Element | undefined;
  private readonly observer = new MutationObserver(() => this.write());

  /** The screen whose heading the title now is. */
  get current(): Element | undefined {
    return this.shown;
  }

  show(screen: Element | undefined): void {
    if (screen === this.shown) return;
    this.observer.disconnect();
    this.shown = screen;
    if (screen) this.observer.observe(screen, { subtree: true, childList: true, characterData: true });
    this.write();
  }

  private write(): void {
    const title = screenTitle(this.shown ? headingText(this.shown) : '');
    if (document.title !== title) document.title = title;
  }
}
