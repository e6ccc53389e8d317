import { updateWhenLocaleChanges } from '@lit/localize';
import { LitElement } from 'lit';
import type { Envelope } from '../../providers/api/envelope';
import type { ScreenName, ScreenParams } from '../registry';
import { type RequestSteps, runRequest } from '../request';
import type { Services } from '../services';
import type { ScreenNavigation } from './types';

/**
 * Base of every screen. The navigation layer sets `screenName`, `params`, `services` and `navigation` before the
 * element is connected, and delivers the moments: first rendered and loaded (once each), about to be
 * shown, left.
 * Screens render into light DOM so that Ionic's styles apply, and are drawn again whenever the
 * language changes (their texts come from `msg()` at each render). `N` is the screen's registered name:
 * it types `params` (as `registry.ts` lists them) and the result `navigation.close` hands back.
 */
export abstract class ScreenElement<N extends ScreenName = ScreenName> extends LitElement {
  /** What a modal or popover showing this screen is announced as. */
  static overlayLabel = '';

  /** The registered name the screen was opened by. */
  declare screenName: N;
  declare params: ScreenParams[N];
  declare services: Services;
  declare navigation: ScreenNavigation<N>;

  private shown = false;
  private wasLoaded = false;
  private readonly cleanups: Array<() => void> = [];

  constructor() {
    super();
    updateWhenLocaleChanges(this);
  }

  /**
   * Once, the first time the screen is shown, before `loaded`: its elements are rendered (on a
   * stack, laid out too), for work that needs them (a map in its container, a slider, the stacks of
   * tabs). Screens use this rather than Lit's `firstUpdated`, so that all their moments come from here.
   */
  protected firstRendered(): void {}
  /** Once, before the first "about to be shown". */
  protected loaded(): void {}
  /** Each time the screen is about to be shown. */
  protected willEnter(): void {}
  /** When the screen stops being shown. */
  protected left(): void {}

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.params ??= {} as ScreenParams[N];
    this.addEventListener('ionViewWillEnter', this.onViewWillEnter);
    this.addEventListener('ionViewWillLeave', this.onViewWillLeave);
    // Overlays fire no view events: a screen in a modal or popover is shown once, when it opens.
    if (this.navigation?.inOverlay) queueMicrotask(() => this.markShown());
    // A screen opening on a stack on view is about to be shown from its first drawing on (once it
    // is laid out), not only once Ionic has readied its components for the transition: its loads
    // go out meanwhile, and a reply that comes while it slides in is drawn in it.
    else if (!this.wasLoaded && this.navigation?.stackVisible())
      void this.updateComplete.then(() => {
        if (this.isConnected && this.navigation.stackVisible() && this.getClientRects().length > 0)
          this.markShown();
      });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewWillEnter', this.onViewWillEnter);
    this.removeEventListener('ionViewWillLeave', this.onViewWillLeave);
    // Ionic moves elements while transitioning; only a screen that is really gone cleans up.
    queueMicrotask(() => {
      if (this.isConnected) return;
      this.markHidden();
      for (const cleanup of this.cleanups.splice(0)) cleanup();
    });
  }

  /**
   * Sends a request by the app's one convention (indicator, close first, ok / refused / failed;
   * see `runRequest`).
   */
  protected request<T>(send: () => Promise<Envelope<T>>, steps: RequestSteps<T>): Promise<void> {
    return runRequest(this.services.feedback, send, steps);
  }

  /** Registers work to undo when the screen is closed (listeners, realtime feeds, maps). */
  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Called by the navigation layer when the screen becomes the one on view. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    if (!this.wasLoaded) {
      this.wasLoaded = true;
      // A screen is rendered by the time it is shown; should it not be yet, its first render comes first.
      if (this.hasUpdated) this.firstRendered();
      else void this.updateComplete.then(() => this.firstRendered());
      this.loaded();
    }
    this.willEnter();
  }

  /** Called by the navigation layer when the screen is covered or closed. */
  markHidden(): void {
    if (!this.shown) return;
    this.shown = false;
    this.left();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private readonly onViewWillEnter = () => {
    if (this.navigation?.stackVisible() ?? true) this.markShown();
  };

  private readonly onViewWillLeave = () => this.markHidden();
}
