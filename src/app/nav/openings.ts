import { announce, NAVIGATION_SETTLED, NAVIGATION_STEP_AHEAD } from './navigation-change';

/**
 * The screens and overlays on their way (module loading, transition under way): what back waits
 * for, what loading ahead keeps out of the way of, and what tells the browser's history that an
 * opening of the user's has started or that nothing is opening any more.
 */
export class Openings {
  private readonly inFlight = new Set<Promise<unknown>>();
  /** True while back or forward is moving: their own openings are not the user's. */
  private stepping = false;

  /** `userMoved` runs when a navigation of the user's own starts (it ends what forward redoes). */
  constructor(private readonly userMoved: () => void) {}

  /** Whether a screen is being opened (its module loading, its transition under way). */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Whether back or forward is moving now. */
  get byStep(): boolean {
    return this.stepping;
  }

  /** Counts a navigation as under way until it has finished. */
  async track<T>(work: Promise<T>): Promise<T> {
    if (!this.stepping) this.userMoved();
    this.inFlight.add(work);
    try {
      return await work;
    } finally {
      this.inFlight.delete(work);
      if (this.inFlight.size === 0) announce(NAVIGATION_SETTLED);
    }
  }

  /**
   * An opening of the user's that will be one more step back has started: the browser's history
   * adds its entry now, not once the screen is on view. Back and forward's own openings move
   * through entries that are there already.
   */
  stepAhead(): void {
    if (!this.stepping) announce(NAVIGATION_STEP_AHEAD);
  }

  /** Resolves once no screen is opening any more. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /** Runs a step of back or forward: the openings it makes are its own, not the user's. */
  async asStep<T>(step: () => Promise<T>): Promise<T> {
    this.stepping = true;
    try {
      return await step();
    } finally {
      this.stepping = false;
    }
  }
}
