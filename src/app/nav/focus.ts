import { topOverlay } from './overlays';
import { ScreenTitle } from './screen-title';

// Where keyboard and screen-reader focus goes as screens open and close: to the heading of a
// screen that opens, so that it is read from its start, and back to the control that opened a
// screen once that screen closes.

/** The heading a screen is entered at: its title bar's title, else its first heading. */
export const HEADINGS = 'ion-title .title-line, h1, h2';

/** The element that has focus now, inside shadow roots too; undefined when nothing has. */
export function focusedElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Moves focus to a screen's heading, without scrolling; false when the screen has none. */
export function focusHeading(screen: Element): boolean {
  const heading = [...screen.querySelectorAll<HTMLElement>(HEADINGS)].find((h) => h.textContent?.trim());
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Where a screen whose purpose is one field is entered instead of at its heading (the code screen's
 * field): the element marked `data-focus-entry`.
 */
const ENTRY = '[data-focus-entry]';

/** Moves focus to where a screen is entered: its entry field if it marks one, else its heading. */
export async function focusEntry(screen: Element): Promise<boolean> {
  const entry = screen.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(ENTRY);
  if (!entry) return focusHeading(screen);
  // An Ionic field focuses its inner input.
  if (entry.setFocus) await entry.setFocus();
  else entry.focus({ preventScroll: true });
  return true;
}

/** Dialogs, modals and popovers that keep focus inside themselves while they are up. */
const FOCUS_KEEPING = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

/**
 * Resolves once every dialog, modal and popover now in the page has gone: a screen's result comes
 * as its overlay starts closing, and focus moved before it has gone is pulled back into it.
 */
export async function overlaysGone(): Promise<void> {
  const open = [...document.querySelectorAll<HTMLIonModalElement>(FOCUS_KEEPING)].filter(
    (o) => o.isConnected,
  );
  await Promise.all(open.map((overlay) => overlay.onDidDismiss()));
}

/**
 * Focuses a control where the customer goes on after a step; for a control whose focusable part
 * is inside its shadow root (Ionic's buttons), that part. False when it could not take focus.
 */
export function focusControl(control: HTMLElement | null | undefined): boolean {
  if (!control) return false;
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  (inner ?? control).focus({ preventScroll: true });
  return focusedElement() === (inner ?? control);
}

/** Whether an element or one of its ancestors (across shadow roots) is out of view. */
function outOfView(element: Element): boolean {
  for (let at: Element | null = element; at; ) {
    if (at.matches('.ion-page-hidden, [aria-hidden="true"], [inert]')) return true;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return false;
}

/** Whether `element` lies inside `container`, across shadow roots. */
function holds(container: Element, element: Element | undefined): boolean {
  for (let at: Element | null | undefined = element; at; ) {
    if (at === container) return true;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return false;
}

/** Gives focus back to `element` if it is still on view; false when it is gone or hidden. */
export function returnFocus(element: HTMLElement | undefined): boolean {
  if (!element?.isConnected || outOfView(element)) return false;
  element.focus({ preventScroll: true });
  return focusedElement() === element;
}

/** What focus needs to know of stacks and tab shells. */
interface FocusStack {
  visible(): boolean;
  top(): Promise<HTMLElement | undefined>;
}

/**
 * Focus as screens open and close: back to the control that opened a screen that closed, else to
 * the heading of the screen on top (for a tab shell, its selected tab's top screen).
 */
export class FocusKeeper {
  /** The control that had focus when each pushed screen opened: focus goes back there when it closes. */
  private readonly openers = new WeakMap<HTMLElement, HTMLElement>();
  /** The document's title, kept to the screen on view. */
  readonly title = new ScreenTitle();

  /** `shellOf` gives the tab shell a screen's element holds, if it is one. */
  constructor(
    private readonly shellOf: (
      view: HTMLElement,
    ) => { readonly currentStack: FocusStack | undefined } | undefined,
  ) {}

  /** Remembers the control a screen was opened from. */
  openedFrom(screen: HTMLElement | undefined, opener: HTMLElement | undefined): void {
    if (screen && opener) this.openers.set(screen, opener);
  }

  /**
   * Focus after `stack` changed: back to the control that opened the screen that closed, else to
   * the heading of the screen on top. Nothing moves while the stack is out of view or an overlay
   * (which keeps focus inside itself) is open.
   */
  async afterChange(stack: FocusStack, closed?: HTMLElement): Promise<void> {
    if (!stack.visible() || topOverlay()) return;
    const view = await this.screenOnView(await stack.top());
    this.title.show(view);
    if (closed && returnFocus(this.openers.get(closed))) return;
    // Focus already moved into the screen while it came in (a Tab, a tap) stays where it went.
    if (view && !holds(view, focusedElement())) await focusEntry(view);
  }

  /** The screen on view in `view`: itself, or for a tab shell its selected tab's top screen. */
  private async screenOnView(view: HTMLElement | undefined): Promise<HTMLElement | undefined> {
    if (!view) return undefined;
    const shell = this.shellOf(view);
    if (!shell) return view;
    const stack = shell.currentStack;
    return stack ? this.screenOnView(await stack.top()) : undefined;
  }
}
