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
