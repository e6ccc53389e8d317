/**
 * Work that can wait for the page to have nothing else to do: loading the modules of screens not
 * yet opened, the start-up work no screen needs in order to appear.
 */

/** How long, at most, work waits for an idle moment once it may run. */
const IDLE_TIMEOUT_MS = 1000;
/** How long start-up work waits for the first screen before it runs anyway (a start-up check that never answers). */
const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * An idle moment counts once this much time is free before anything else is due: a page between
 * two pieces of work (a reply handled, its pictures still to come) is not yet idle.
 */
const QUIET_MS = 40;

/**
 * Runs `work` when the page is idle (nothing else due for `QUIET_MS`), and within `timeoutMs`
 * (`IDLE_TIMEOUT_MS` unless told) even when it is not. Without idle callbacks (Safari and the iOS
 * web view) it runs after the next frame has been drawn.
 */
export function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback !== 'function') {
    requestAnimationFrame(() => setTimeout(work, 0));
    return;
  }
  const until = performance.now() + timeoutMs;
  const ask = () =>
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS || performance.now() >= until) work();
        else ask();
      },
      { timeout: Math.max(1, until - performance.now()) },
    );
  ask();
}

/**
 * Runs `work` once the next screen has been shown on a stack and the page is idle, so that it never
 * holds that screen back; called during start-up, that is the first screen. Without a screen within
 * `FIRST_SCREEN_WAIT_MS` (a start-up check that never answers) it runs anyway.
 */
export function afterFirstScreen(work: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    document.removeEventListener('ionViewDidEnter', start, { capture: true });
    whenIdle(work);
  };
  // Screens' view events do not bubble; the capture phase on the document sees the first one.
  document.addEventListener('ionViewDidEnter', start, { capture: true });
  setTimeout(start, FIRST_SCREEN_WAIT_MS);
}
