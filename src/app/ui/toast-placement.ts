// Where a toast sits so that it covers none of the controls at the foot of the screen on view, and
// keeping it there while it is up: a floating cart that appears after the toast, or the next
// screen's tab bar once the customer has moved on, moves the toast out of their way.

/** Floating buttons: Ionic's, and the sign-in screen's plain forward button drawn as one. */
const FLOATING = 'ion-fab, .forward-button';
/** The bars and floating buttons at the foot of a screen, which hold its main actions. */
const FOOT = 'ion-footer, ion-fab[vertical="bottom"], .forward-button, ion-tab-bar';
/** Space between a toast and a floating button beside it. */
const GAP = 8;
/** How far above the toast's bottom edge a floating button beside it is still in its way. */
const BAND = 96;

export interface ToastPlacement {
  /** How far the toast's bottom edge is above the screen's bottom edge, in px. */
  lift: number;
  /** Room kept free at the start and end of the toast's row for floating buttons beside it. */
  start: number;
  end: number;
}

/** Whether an element is on view: laid out, and not in a screen or tab that is hidden. */
function onView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.top >= innerHeight) return false;
  return !element.closest('.ion-page-hidden, .tab-hidden, [aria-hidden="true"], [inert]');
}

/** A floating button at one side, rather than a bar or a button across the middle. */
function atSide(element: HTMLElement, box: DOMRect): boolean {
  return element.matches(FLOATING) && box.width < innerWidth * 0.4;
}

/**
 * Where a toast goes: above the highest bar of the screen's foot on view in the lower half of the
 * screen (a footer, the tab bar, a floating button across the middle), or at the bottom edge when
 * there is none; a floating button at one side of that row keeps its side free, so the toast sits
 * beside it rather than high over the screen's content.
 */
export function toastPlacement(root: ParentNode = document): ToastPlacement {
  const feet = [...root.querySelectorAll<HTMLElement>(FOOT)]
    .filter(onView)
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.top > innerHeight / 2);
  const bars = feet.filter(({ element, box }) => !atSide(element, box));
  const rowBottom = Math.min(innerHeight, ...bars.map(({ box }) => box.top));
  const placement: ToastPlacement = { lift: Math.max(innerHeight - rowBottom, 0), start: 0, end: 0 };
  for (const { element, box } of feet) {
    if (!atSide(element, box) || box.bottom <= rowBottom - BAND || box.top >= rowBottom) continue;
    if (box.left + box.width / 2 > innerWidth / 2) {
      placement.end = Math.max(placement.end, Math.ceil(innerWidth - box.left + GAP));
    } else {
      placement.start = Math.max(placement.start, Math.ceil(box.right + GAP));
    }
  }
  return placement;
}

function place(toast: HTMLElement, placement: ToastPlacement): void {
  toast.style.setProperty('--toast-lift', `${placement.lift}px`);
  toast.style.setProperty('--toast-clear-start', `${placement.start}px`);
  toast.style.setProperty('--toast-clear-end', `${placement.end}px`);
}

/**
 * Places `toast` now and again whenever the page changes while it is up (screens, tabs, overlays,
 * buttons that appear). Returns the function that stops following.
 */
export function keepPlaced(toast: HTMLElement): () => void {
  let last = '';
  let frame = 0;
  const update = () => {
    frame = 0;
    const placement = toastPlacement();
    const key = `${placement.lift}/${placement.start}/${placement.end}`;
    if (key === last) return;
    last = key;
    place(toast, placement);
  };
  const schedule = (records?: MutationRecord[]) => {
    // The toast's own changes (its placement, its animation) move nothing beneath it.
    if (records?.every((record) => toast.contains(record.target))) return;
    if (frame === 0) frame = requestAnimationFrame(update);
  };
  update();
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'aria-hidden', 'inert'],
  });
  const onResize = () => schedule();
  window.addEventListener('resize', onResize);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', onResize);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
