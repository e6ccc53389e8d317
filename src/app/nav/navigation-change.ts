/**
 * Fired on the document when a screen or overlay starts opening that will be one more step back,
 * before its module has loaded or Ionic has reported anything, so that the browser's history has
 * its entry at once: a back pressed while the screen is still on its way then stays in the app.
 */
export const NAVIGATION_STEP_AHEAD = 'app-navigation-step-ahead';
/** Fired on the document when no screen is opening any more. */
export const NAVIGATION_SETTLED = 'app-navigation-settled';

export function announce(type: typeof NAVIGATION_STEP_AHEAD | typeof NAVIGATION_SETTLED): void {
  document.dispatchEvent(new Event(type));
}
