import { focusedElement, returnFocus } from './focus';
import { topOverlay } from './overlays';

// Focus around Ionic's overlays (dialogs, choice sheets, modals, popovers, loading indicators):
// however an overlay closes (a button, Escape, a tap on the backdrop, back), focus goes back to the
// control that opened it. Ionic does so itself only when that control still had focus as the
// overlay appeared; a loading indicator shown before a dialog (the sizes are asked for first)
// takes focus away, and the dialog then returned it to nothing.

/** Overlays that keep focus inside themselves while they are up. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/** How many recently focused controls are kept to find an overlay's opener among. */
const RECENT = 8;

/** Whether `element` lies inside `container`, across shadow roots. */
function inside(element: Element, container: Element): boolean {
  for (let at: Node | null = element; at; ) {
    if (at === container) return true;
    const root: Node = at.getRootNode();
    at = at.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return false;
}

/**
 * Remembers, for each overlay that appears under `app`, the control focused last outside it, and
 * gives focus back there once the overlay has gone, unless focus has already moved on to
 * something else on view (a screen opened by the dialog's choice takes focus itself).
 */
export function keepFocusAroundOverlays(app: HTMLElement): void {
  const recent: HTMLElement[] = [];
  const openers = new WeakMap<Element, HTMLElement>();

  app.addEventListener(
    'focusin',
    () => {
      const focused = focusedElement();
      if (!focused) return;
      const known = recent.indexOf(focused);
      if (known >= 0) recent.splice(known, 1);
      recent.push(focused);
      if (recent.length > RECENT) recent.shift();
    },
    true,
  );

  app.addEventListener('willPresent', (event) => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || !overlay.matches(OVERLAYS)) return;
    const opener = recent.findLast((element) => element.isConnected && !inside(element, overlay));
    if (opener) openers.set(overlay, opener);
  });

  app.addEventListener('didDismiss', (event) => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement)) return;
    const opener = openers.get(overlay);
    if (!opener) return;
    // Ionic takes the overlay out right after this event: look once it is gone.
    queueMicrotask(() => {
      const focused = focusedElement();
      if (focused?.isConnected && !inside(focused, overlay)) return;
      // Another overlay still up keeps focus to itself (a dialog opened over a modal).
      const top = topOverlay();
      if (top && !openerIsIn(opener)) return;
      returnFocus(opener);
    });
  });
}

/** Whether `element` lies in an overlay that is still up. */
function openerIsIn(element: HTMLElement): boolean {
  for (const overlay of document.querySelectorAll(OVERLAYS)) {
    if (overlay.isConnected && inside(element, overlay)) return true;
  }
  return false;
}
