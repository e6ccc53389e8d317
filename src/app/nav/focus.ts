import { topOverlay } from './overlays';

// Where keyboard and screen-reader focus goes as screens open and close: to the heading of a
// screen that opens, so that it is read from its start, and back to the control that opened a
// screen once that screen closes.

/** The heading a screen is entered at: its title bar's title, else its first heading. */
const HEADINGS = 'ion-title .title-line, h1, h2';

/** The element that has focus now, inside shadow roots too; undefined when nothing has. */
export function focusedElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Moves focus to a screen's heading, without scrolling; false when the screen has none. */
export function focusHeading(screen: Element): boolean {
  const heading = screen.querySelector<HTMLElement>(HEADINGS);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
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
    if (closed && returnFocus(this.openers.get(closed))) return;
    await this.focusView(await stack.top());
  }

  /** Focuses a screen's heading; for a tab shell, that of the selected tab's top screen. */
  private async focusView(view: HTMLElement | undefined): Promise<void> {
    if (!view) return;
    const shell = this.shellOf(view);
    if (!shell) {
      focusHeading(view);
      return;
    }
    const stack = shell.currentStack;
    if (stack) await this.focusView(await stack.top());
  }
}
