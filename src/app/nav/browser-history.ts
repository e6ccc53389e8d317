import { APP_OVERLAY_CHANGE } from '../../platform/overlay';
import { NAVIGATION_SETTLED, NAVIGATION_STEP_AHEAD } from './navigation-change';
import type { Navigator } from './navigator';

/** The key of the app's history entries: how many backs each entry is above the first. */
const DEPTH_KEY = 'appDepth';

/**
 * What can change how far back leads: overlays, stacks, tabs, the app's own overlays. The "will"
 * events come as a change starts, so the history follows at once and not only after the animation.
 */
const CHANGE_EVENTS = [
  'willPresent',
  'didPresent',
  'willDismiss',
  'didDismiss',
  'ionNavWillChange',
  'ionNavDidChange',
  'ionTabsWillChange',
  'ionTabsDidChange',
  APP_OVERLAY_CHANGE,
  NAVIGATION_SETTLED,
];

/** A popstate of the app's own `go` that did not arrive (the browser refused it) stops being awaited. */
const OWN_STEP_PATIENCE_MS = 1000;

export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

type Steps = Pick<Navigator, 'back' | 'forward' | 'backDepth' | 'forgetRedo' | 'busy'>;

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps the browser's history as deep as the app's way back: each screen pushed and each overlay
 * opened adds an entry, each one closed (by the app or by back) takes one away. The browser's back
 * is then the app's back, and its forward redoes what back undid. Addresses never change, so a
 * reload opens what the address opened before.
 */
export class BrowserHistory {
  /** Where the app's first entry is: entries below it belong to a page load before a reload. */
  private base = 0;
  private index = 0;
  private queue: Promise<void> = Promise.resolve();
  private ownStep: (() => void) | undefined;

  constructor(
    private readonly steps: Steps,
    private readonly history: HistoryPort = window.history,
    private readonly win: EventTarget = window,
    private readonly doc: EventTarget = document,
  ) {}

  start(): void {
    this.base = depthOf(this.history.state) ?? 0;
    this.index = this.base;
    // The entry the page was loaded on keeps what else its state holds.
    const state = this.history.state;
    const own = typeof state === 'object' && state !== null ? state : {};
    this.history.replaceState({ ...own, [DEPTH_KEY]: this.index }, '');
    this.win.addEventListener('popstate', this.onPopState);
    // Captured: Ionic's navigation and tab events do not bubble.
    for (const type of CHANGE_EVENTS) this.doc.addEventListener(type, this.schedule, true);
    this.doc.addEventListener(NAVIGATION_STEP_AHEAD, this.stepAhead, true);
    this.schedule();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    for (const type of CHANGE_EVENTS) this.doc.removeEventListener(type, this.schedule, true);
    this.doc.removeEventListener(NAVIGATION_STEP_AHEAD, this.stepAhead, true);
  }

  /** Resolves once every change seen so far is in the history. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => console.error('history', error));
  }

  private readonly schedule = () => this.enqueue(() => this.sync());

  /**
   * A screen has started opening that will be one more step back: its entry comes now, while the
   * screen may still be loading. Once no screen is opening, `sync` puts right what did not open.
   */
  private readonly stepAhead = () =>
    this.enqueue(async () => {
      this.index += 1;
      this.history.pushState({ [DEPTH_KEY]: this.index }, '');
    });

  private readonly onPopState = (event: Event) => {
    const at = depthOf((event as PopStateEvent).state);
    // An entry of a page inside a frame (the in-app browser's) moves that page, not the app.
    if (at === undefined) return;
    if (this.ownStep) {
      this.index = at;
      this.ownStep();
      return;
    }
    const steps = at - this.index;
    this.index = at;
    this.enqueue(() => this.travel(steps));
  };

  /** The user moved through the history: back or forward as many times, then match what is on view. */
  private async travel(steps: number): Promise<void> {
    for (let i = 0; i < -steps; i += 1) {
      const outcome = await this.steps.back();
      if (outcome === 'leave' || outcome === 'busy') break;
    }
    for (let i = 0; i < steps; i += 1) {
      if (!(await this.steps.forward())) break;
    }
    await this.sync();
  }

  /**
   * Adds or takes away entries until the history is as deep as the way back. None is taken away
   * while a screen is opening: its entry came ahead of it, and what is counted lags behind until
   * the opening has finished.
   */
  private async sync(): Promise<void> {
    for (let round = 0; round < 3; round += 1) {
      const target = this.base + (await this.steps.backDepth());
      if (target === this.index || (target < this.index && this.steps.busy)) return;
      // The app moved by itself: what forward could redo no longer follows from here.
      this.steps.forgetRedo();
      if (target > this.index) {
        while (this.index < target) {
          this.index += 1;
          this.history.pushState({ [DEPTH_KEY]: this.index }, '');
        }
        return;
      }
      await this.go(target - this.index);
    }
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(patience);
        this.ownStep = undefined;
        resolve();
      };
      const patience = setTimeout(done, OWN_STEP_PATIENCE_MS);
      this.ownStep = done;
      this.history.go(delta);
    });
  }
}
