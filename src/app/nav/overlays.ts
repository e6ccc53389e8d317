import { APP_OVERLAY_CLASS, requestOverlayClose } from '../../platform/overlay';

/** Ionic's overlays that back closes, as tapping outside them would. */
const CLOSABLE = ['ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-modal', 'ion-picker'];

interface IonicOverlay extends HTMLElement {
  /** Set by Ionic from the start of presenting until the start of dismissing. */
  presented?: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export type TopOverlay =
  | { kind: 'closable'; close: () => Promise<void> }
  /** An overlay that must be answered: back does nothing. */
  | { kind: 'holding' };

const isShown = (element: Element) => (element as IonicOverlay).presented === true;

/**
 * The overlays on view that back acts on, Ionic's and the app's own full-screen ones, bottom first.
 * Loading indicators and toasts take no part: back acts on what is beneath them, and the request
 * behind an indicator goes on.
 */
function shownOverlays(root: ParentNode): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>(CLOSABLE.join(','))].filter(isShown);
  all.push(...root.querySelectorAll<HTMLElement>(`.${APP_OVERLAY_CLASS}`));
  const layer = (element: HTMLElement) => Number.parseInt(getComputedStyle(element).zIndex, 10) || 0;
  // A stable sort keeps the document order among overlays on the same layer.
  return all.sort((a, b) => layer(a) - layer(b));
}

/** How many overlays back would close one by one. */
export function closableOverlayCount(root: ParentNode = document): number {
  return shownOverlays(root).length;
}

/** The overlay back acts on, if any. */
export function topOverlay(root: ParentNode = document): TopOverlay | undefined {
  const top = shownOverlays(root).at(-1);
  if (!top) return undefined;
  if (top.classList.contains(APP_OVERLAY_CLASS)) {
    return { kind: 'closable', close: async () => requestOverlayClose(top) };
  }
  const overlay = top as IonicOverlay;
  if (overlay.backdropDismiss === false) return { kind: 'holding' };
  return {
    kind: 'closable',
    close: async () => {
      // The role of a tap outside: each dialog resolves as it does when dismissed without a choice.
      await overlay.dismiss(undefined, 'backdrop');
    },
  };
}
