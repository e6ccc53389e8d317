import type { ParamsArgument, ScreenName, ScreenParams, ScreenResult } from '../registry';
import type { Services } from '../services';
import { type BackOutcome, BackSteps } from './back-steps';
import { FocusKeeper } from './focus';
import { LoadAhead } from './load-ahead';
import { Openings } from './openings';
import { keepFocusAroundOverlays } from './overlay-focus';
import { type OverlayHandle, OverlayScreens } from './overlay-screens';
import type { ScreenTitle } from './screen-title';
import { Stack } from './stack';
import { type TabDefinition, type TabShell, TabShells } from './tabs';
import type { Params, ScreenNavigation, StackNavigation } from './types';

export type { BackOutcome } from './back-steps';
export { Stack } from './stack';

/** Turns a screen name into the tag of its loaded element. */
export type ScreenResolver = (name: ScreenName) => Promise<string>;

/** What a screen's navigation does that depends on where it is shown: on a stack or in an overlay. */
interface Placement {
  /** The stack its push, setRoot and pop act on. */
  stack: () => Stack;
  close: ScreenNavigation['close'];
  stackVisible: () => boolean;
  inOverlay: boolean;
}

/**
 * The navigation layer: stacks over `ion-nav` elements (`stack.ts`), modals and popovers
 * (`overlay-screens.ts`), tab shells (`tabs.ts`), loading ahead (`load-ahead.ts`), the one back
 * with forward and the history depth (`back-steps.ts`) and focus (`focus.ts`), joined here. Every
 * screen it creates gets its name, its parameters, the services and its own navigation.
 */
export class Navigator {
  private rootStack: Stack | undefined;
  private readonly openings = new Openings(() => this.steps.forgetRedo());
  private readonly shells = new TabShells(this);
  private readonly focus = new FocusKeeper((view) => this.shells.of(view));
  private readonly ahead: LoadAhead;
  private readonly overlays = new OverlayScreens(this);
  private readonly steps = new BackSteps(() => this.root, this.shells, this.openings);

  constructor(
    private readonly services: () => Services,
    private readonly resolve: ScreenResolver,
  ) {
    this.ahead = new LoadAhead(resolve, this.openings);
  }

  /** The root stack: the app-wide `ion-nav` whose bottom screen is the root. */
  attachRoot(nav: HTMLIonNavElement): StackNavigation {
    this.rootStack = new Stack(this, nav, () => true);
    keepFocusAroundOverlays(nav.closest('ion-app') ?? document.body);
    return this.rootStack;
  }

  get root(): Stack {
    if (!this.rootStack) throw new Error('The root stack is not attached');
    return this.rootStack;
  }

  /** A stack of its own inside a screen; `visible` tells when it is on view. */
  createStack(nav: HTMLIonNavElement, visible: () => boolean): Stack {
    return new Stack(this, nav, visible);
  }

  /** The tab shell of `host`: one stack per tab, with the lifecycle of their screens. */
  attachTabs(host: HTMLElement, tabs: HTMLIonTabsElement, definitions: readonly TabDefinition[]): TabShell {
    return this.shells.attach(host, tabs, definitions);
  }

  /** Loads screens' modules ahead of their first opening; a failed load is left to that opening. */
  preload(names: readonly ScreenName[]): void {
    this.ahead.preload(names);
  }

  /** Once `name` is on view, loads the screens it can open while the page is idle. */
  preloadNext(name: ScreenName): void {
    this.ahead.preloadNext(name);
  }

  /** Whether a screen is being opened (its module loading, its transition under way). */
  get busy(): boolean {
    return this.openings.busy;
  }

  /** Counts a navigation as under way until it has finished. A navigation of the user's own ends redo. */
  track<T>(work: Promise<T>): Promise<T> {
    return this.openings.track(work);
  }

  /** An opening of the user's that will be one more step back has started (see `Openings`). */
  stepAhead(): void {
    this.openings.stepAhead();
  }

  async props(name: ScreenName, params: Params | undefined, navigation: ScreenNavigation) {
    const tag = await this.resolve(name);
    return {
      tag,
      props: { screenName: name, params: params ?? {}, services: this.services(), navigation },
    };
  }

  openModal<N extends ScreenName>(
    name: N,
    ...[params]: ParamsArgument<N>
  ): Promise<ScreenResult<N> | undefined> {
    return this.overlays.openModal(name, params);
  }

  openPopover<N extends ScreenName>(
    name: N,
    params: ScreenParams[N],
    event?: Event,
  ): Promise<ScreenResult<N> | undefined> {
    return this.overlays.openPopover(name, params, event);
  }

  /** Back, as the phone's back button and the browser's back both do (see `BackSteps`). */
  back(): Promise<BackOutcome> {
    return this.steps.back();
  }

  /** Redoes the latest back that can be redone; false when there is none. */
  forward(): Promise<boolean> {
    return this.steps.forward();
  }

  /** Forgets what forward would redo: the app moved on by itself (a back control, a new screen). */
  forgetRedo(): void {
    this.steps.forgetRedo();
  }

  /** How many backs lead from what is on view now to leaving the app. */
  backDepth(): Promise<number> {
    return this.steps.backDepth();
  }

  /** Remembers the control a screen was opened from. */
  openedFrom(screen: HTMLElement | undefined, opener: HTMLElement | undefined): void {
    this.focus.openedFrom(screen, opener);
  }

  /** Focus after `stack` changed (see `FocusKeeper`). */
  focusAfterChange(stack: Stack, closed?: HTMLElement): Promise<void> {
    return this.focus.afterChange(stack, closed);
  }

  /** The document's title, kept to the screen on view. */
  get title(): ScreenTitle {
    return this.focus.title;
  }

  /** The navigation of a screen on `stack`. */
  navigationFor(stack: Stack): ScreenNavigation {
    return this.navigation({
      stack: () => stack,
      close: async () => {
        if (import.meta.env.DEV)
          throw new Error('close() is for a screen in a modal or popover; this one is on a stack');
      },
      stackVisible: () => stack.visible(),
      inOverlay: false,
    });
  }

  /** A screen in a modal or popover has no stack of its own; push and pop act on the root stack. */
  overlayNavigation(handle: OverlayHandle): ScreenNavigation {
    return this.navigation({
      stack: () => this.root,
      close: async (result) => {
        await handle.overlay?.dismiss(result);
      },
      stackVisible: () => true,
      inOverlay: true,
    });
  }

  private navigation({ stack, close, stackVisible, inOverlay }: Placement): ScreenNavigation {
    return {
      push: (name, ...params) => stack().push(name, ...params),
      setRoot: (name, ...params) => stack().setRoot(name, ...params),
      pop: () => stack().pop(),
      openTarget: (how, target) => stack().openTarget(how, target),
      root: this.root,
      openModal: (name, ...params) => this.openModal(name, ...params),
      openPopover: (name, params, event) => this.openPopover(name, params, event),
      close,
      stackVisible,
      inOverlay,
      attachTabs: (host, tabs, definitions) => this.attachTabs(host, tabs, definitions),
    };
  }
}
