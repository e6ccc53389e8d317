import { modalController, popoverController } from '@ionic/core/components';
import { whenIdle } from '../idle';
import { definedOnFirstUse } from '../ionic-components';
import { NEXT_SCREENS } from '../next-screens';
import type { ParamsArgument, ScreenName, ScreenParams, ScreenResult, ScreenTarget } from '../registry';
import type { Services } from '../services';
import { focusedElement, focusHeading, returnFocus } from './focus';
import { announce, NAVIGATION_SETTLED, NAVIGATION_STEP_AHEAD } from './navigation-change';
import { closableOverlayCount, topOverlay } from './overlays';
import { type TabDefinition, TabShell } from './tabs';
import type { Params, ScreenNavigation, ScreenStack, StackNavigation } from './types';

const defineModal = definedOnFirstUse(() => import('@ionic/core/components/ion-modal.js'));
const definePopover = definedOnFirstUse(() => import('@ionic/core/components/ion-popover.js'));

/** Turns a screen name into the tag of its loaded element. */
export type ScreenResolver = (name: ScreenName) => Promise<string>;

interface OverlayHandle {
  dismiss(result?: unknown): Promise<boolean>;
}

/** What one back did. */
export type BackOutcome =
  /** The topmost dialog, popover, modal or full-screen overlay closed. */
  | 'closed'
  /** The stack of the screen on view lost its top screen. */
  | 'popped'
  /** Another tab's root gave way to the first tab. */
  | 'first-tab'
  /** The order history shown alone gave way to a new tab shell. */
  | 'new-shell'
  /** Nothing is left to go back to: the app is to be left. */
  | 'leave'
  /** The topmost overlay must be answered: nothing happened. */
  | 'busy';

/**
 * Screens that can be the only screen of the root stack although they belong under the tab shell:
 * back there makes a new tab shell the root, so the user is never left without a way on.
 */
const ROOTS_BELOW_THE_SHELL: ReadonlySet<ScreenName> = new Set(['OrderPage']);

/** The name of the dialog a modal or popover opens for a screen of this tag. */
function overlayLabel(tag: string): string {
  const screen = customElements.get(tag) as { overlayLabel?: unknown } | undefined;
  return typeof screen?.overlayLabel === 'string' ? screen.overlayLabel : '';
}

/** The element of a screen the navigation layer created: its name and parameters. */
interface OpenedScreen extends HTMLElement {
  screenName?: ScreenName;
  params?: Params;
}

/**
 * The navigation layer: stacks over `ion-nav` elements, modals and popovers over Ionic's
 * controllers, tab shells, and the one back that serves the phone's back button and the browser's
 * history. Every screen it creates gets its name, its parameters, the services and its own navigation.
 */
export class Navigator {
  private rootStack: Stack | undefined;
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly shells = new WeakMap<HTMLElement, TabShell>();
  /** The control that had focus when each pushed screen opened: focus goes back there when it closes. */
  private readonly openers = new WeakMap<HTMLElement, HTMLElement>();
  /** What forward redoes, the latest back last; undefined where a back cannot be redone. */
  private redo: Array<(() => Promise<void>) | undefined> = [];
  /** True while back or forward is moving, so their own navigation keeps the redo list. */
  private stepping = false;

  constructor(
    private readonly services: () => Services,
    private readonly resolve: ScreenResolver,
  ) {}

  /** The root stack: the app-wide `ion-nav` whose bottom screen is the root. */
  attachRoot(nav: HTMLIonNavElement): StackNavigation {
    this.rootStack = new Stack(this, nav, () => true);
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
    const shell = new TabShell(this, host, tabs, definitions);
    this.shells.set(host, shell);
    return shell;
  }

  /** Loads screens' modules ahead of their first opening; a failed load is left to that opening. */
  preload(names: readonly ScreenName[]): void {
    for (const name of names) void this.resolve(name).catch(() => {});
  }

  /**
   * Once `name` is on view, loads the modules of the screens it can open, one at a time whenever the
   * page is idle and no screen is opening, so that they neither compete with what is on its way to
   * the screen nor make the next tap wait.
   */
  preloadNext(name: ScreenName): void {
    const next = [...(NEXT_SCREENS[name] ?? [])];
    const step = () => {
      const following = next[0];
      if (following === undefined) return;
      whenIdle(() => {
        if (this.busy) {
          void this.idle().then(step);
          return;
        }
        next.shift();
        void this.resolve(following)
          .catch(() => {})
          .then(step);
      });
    };
    step();
  }

  /** Whether a screen is being opened (its module loading, its transition under way). */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Counts a navigation as under way until it has finished. A navigation of the user's own ends redo. */
  async track<T>(work: Promise<T>): Promise<T> {
    if (!this.stepping) this.redo = [];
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
  private async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  async props(name: ScreenName, params: Params | undefined, navigation: ScreenNavigation) {
    const tag = await this.resolve(name);
    return {
      tag,
      props: { screenName: name, params: params ?? {}, services: this.services(), navigation },
    };
  }

  async openModal<N extends ScreenName>(
    name: N,
    ...[params]: ParamsArgument<N>
  ): Promise<ScreenResult<N> | undefined> {
    return this.openOverlay(name, params, defineModal, (tag, props, label) =>
      modalController.create({
        component: tag,
        componentProps: props,
        htmlAttributes: label ? { 'aria-label': label } : {},
      }),
    );
  }

  async openPopover<N extends ScreenName>(
    name: N,
    params: ScreenParams[N],
    event?: Event,
  ): Promise<ScreenResult<N> | undefined> {
    return this.openOverlay(name, params, definePopover, (tag, props, label) =>
      popoverController.create({
        component: tag,
        componentProps: props,
        event,
        cssClass: 'screen-popover',
        // Ionic marks a popover modal; as a dialog, with a name, it is announced as one.
        htmlAttributes: { role: 'dialog', ...(label ? { 'aria-label': label } : {}) },
      }),
    );
  }

  /**
   * Opens a screen in the modal or popover `create` makes (its component defined by `define`), and
   * resolves with what the screen closes with.
   */
  private async openOverlay<N extends ScreenName>(
    name: N,
    params: Params | undefined,
    define: () => Promise<unknown>,
    create: (
      tag: string,
      props: Record<string, unknown>,
      label: string,
    ) => Promise<HTMLIonModalElement | HTMLIonPopoverElement>,
  ): Promise<ScreenResult<N> | undefined> {
    const handle: { overlay?: OverlayHandle } = {};
    const opening = this.track(
      (async () => {
        const [{ tag, props }] = await Promise.all([
          this.props(name, params, this.overlayNavigation(handle)),
          define(),
        ]);
        const created = await create(tag, props, overlayLabel(tag));
        handle.overlay = created;
        // Listened for before presenting: a screen may close while it is still appearing.
        const dismissed = created.onWillDismiss<ScreenResult<N>>();
        await created.present();
        this.preloadNext(name);
        return { dismissed };
      })(),
    );
    this.stepAhead();
    const { data } = await (await opening).dismissed;
    return data;
  }

  /**
   * Back, as the phone's back button and the browser's back both do: close the topmost overlay; else
   * pop the stack of the screen on view (its tab's stack, or the root stack); else, on another tab's
   * root, select the first tab; else leave (the order history alone on the root stack gets a new tab
   * shell first).
   */
  async back(): Promise<BackOutcome> {
    // A screen still opening is on view once it has opened: back acts on it then.
    await this.idle();
    this.stepping = true;
    try {
      return await this.backStep();
    } finally {
      this.stepping = false;
    }
  }

  /** Redoes the latest back that can be redone; false when there is none. */
  async forward(): Promise<boolean> {
    await this.idle();
    const step = this.redo.pop();
    if (!step) return false;
    this.stepping = true;
    try {
      await step();
      return true;
    } finally {
      this.stepping = false;
    }
  }

  /** Forgets what forward would redo: the app moved on by itself (a back control, a new screen). */
  forgetRedo(): void {
    if (!this.stepping) this.redo = [];
  }

  /** How many backs lead from what is on view now to leaving the app. */
  async backDepth(): Promise<number> {
    const views = await this.root.views();
    let depth = closableOverlayCount() + Math.max(views.length - 1, 0);
    for (const view of views) {
      const shell = this.shells.get(view);
      if (shell) depth += await shell.depth();
    }
    const [bottom] = views;
    if (bottom && this.belowTheShell(bottom)) depth += 1;
    return depth;
  }

  private async backStep(): Promise<BackOutcome> {
    const overlay = topOverlay();
    if (overlay?.kind === 'holding') return 'busy';
    if (overlay) {
      await overlay.close();
      this.redo.push(undefined);
      return 'closed';
    }
    const root = this.root;
    const top = (await root.top()) as OpenedScreen | undefined;
    const shell = top && this.shells.get(top);
    if (shell) {
      const stack = shell.currentStack;
      if (stack && (await stack.length()) > 1) return this.popWithRedo(stack);
      const tab = shell.selectedTab;
      if (tab !== shell.firstTab) {
        await shell.select(shell.firstTab);
        this.redo.push(() => shell.select(tab));
        return 'first-tab';
      }
    }
    if ((await root.length()) > 1) return this.popWithRedo(root);
    if (top && this.belowTheShell(top)) {
      await root.setRoot('TabPage');
      this.redo.push(undefined);
      return 'new-shell';
    }
    return 'leave';
  }

  private async popWithRedo(stack: Stack): Promise<BackOutcome> {
    const top = (await stack.top()) as OpenedScreen | undefined;
    await stack.pop();
    const name = top?.screenName;
    const params = top?.params;
    this.redo.push(name ? () => stack.open('push', name, params) : undefined);
    return 'popped';
  }

  private belowTheShell(view: OpenedScreen): boolean {
    return view.screenName !== undefined && ROOTS_BELOW_THE_SHELL.has(view.screenName);
  }

  /** Remembers the control a screen was opened from. */
  openedFrom(screen: HTMLElement | undefined, opener: HTMLElement | undefined): void {
    if (screen && opener) this.openers.set(screen, opener);
  }

  /**
   * Focus after `stack` changed: back to the control that opened the screen that closed, else to
   * the heading of the screen on top. Nothing moves while the stack is out of view or an overlay
   * (which keeps focus inside itself) is open.
   */
  async focusAfterChange(stack: Stack, closed?: HTMLElement): Promise<void> {
    if (!stack.visible() || topOverlay()) return;
    if (closed && returnFocus(this.openers.get(closed))) return;
    await this.focusView(await stack.top());
  }

  /** Focuses a screen's heading; for a tab shell, that of the selected tab's top screen. */
  private async focusView(view: HTMLElement | undefined): Promise<void> {
    if (!view) return;
    const shell = this.shells.get(view);
    if (!shell) {
      focusHeading(view);
      return;
    }
    const stack = shell.currentStack;
    if (stack) await this.focusView(await stack.top());
  }

  /** The navigation of a screen on `stack`. */
  navigationFor(stack: Stack): ScreenNavigation {
    return {
      push: (name, ...params) => stack.push(name, ...params),
      setRoot: (name, ...params) => stack.setRoot(name, ...params),
      pop: () => stack.pop(),
      openTarget: (how, target) => stack.openTarget(how, target),
      root: this.root,
      openModal: (name, ...params) => this.openModal(name, ...params),
      openPopover: (name, params, event) => this.openPopover(name, params, event),
      close: async () => {
        if (import.meta.env.DEV)
          throw new Error('close() is for a screen in a modal or popover; this one is on a stack');
      },
      stackVisible: () => stack.visible(),
      inOverlay: false,
      attachTabs: (host, tabs, definitions) => this.attachTabs(host, tabs, definitions),
    };
  }

  /** A screen in a modal or popover has no stack of its own; push and pop act on the root stack. */
  private overlayNavigation(handle: { overlay?: OverlayHandle }): ScreenNavigation {
    return {
      push: (name, ...params) => this.root.push(name, ...params),
      setRoot: (name, ...params) => this.root.setRoot(name, ...params),
      pop: () => this.root.pop(),
      openTarget: (how, target) => this.root.openTarget(how, target),
      root: this.root,
      openModal: (name, ...params) => this.openModal(name, ...params),
      openPopover: (name, params, event) => this.openPopover(name, params, event),
      close: async (result) => {
        await handle.overlay?.dismiss(result);
      },
      stackVisible: () => true,
      inOverlay: true,
      attachTabs: (host, tabs, definitions) => this.attachTabs(host, tabs, definitions),
    };
  }
}

export class Stack implements ScreenStack {
  constructor(
    private readonly navigator: Navigator,
    readonly nav: HTMLIonNavElement,
    readonly visible: () => boolean,
  ) {}

  push<N extends ScreenName>(name: N, ...[params]: ParamsArgument<N>): Promise<void> {
    return this.open('push', name, params);
  }

  setRoot<N extends ScreenName>(name: N, ...[params]: ParamsArgument<N>): Promise<void> {
    return this.open('setRoot', name, params);
  }

  /** Opens a screen and its parameters that were read together (a launch address, a redone back). */
  openTarget(how: 'push' | 'setRoot', target: ScreenTarget): Promise<void> {
    return this.open(how, target.name, target.params);
  }

  /** Opens the screen above the others or as the only one; its parameters were typed by the caller. */
  async open(how: 'push' | 'setRoot', name: ScreenName, params: Params | undefined): Promise<void> {
    // A screen pushed above another gives focus back to what opened it when it closes.
    const opener = how === 'push' ? focusedElement() : undefined;
    const opening = this.navigator.track(
      (async () => {
        const { tag, props } = await this.navigator.props(name, params, this.navigator.navigationFor(this));
        await (how === 'push' ? this.nav.push(tag, props) : this.nav.setRoot(tag, props));
      })(),
    );
    if (how === 'push') this.navigator.stepAhead();
    await opening;
    this.navigator.preloadNext(name);
    if (how === 'push') this.navigator.openedFrom(await this.top(), opener);
    await this.navigator.focusAfterChange(this);
  }

  async pop(): Promise<void> {
    const closing = await this.top();
    await this.navigator.track(this.nav.pop());
    if (closing && !closing.isConnected) await this.navigator.focusAfterChange(this, closing);
  }

  /** The screen element on top of this stack, if any. */
  async top(): Promise<HTMLElement | undefined> {
    const view = await this.nav.getActive();
    return view?.element ?? undefined;
  }

  /** How many screens the stack holds. */
  length(): Promise<number> {
    return this.nav.getLength();
  }

  /** The screen elements of the stack, bottom first. */
  async views(): Promise<HTMLElement[]> {
    const length = await this.nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, index) => this.nav.getByIndex(index)));
    return views.flatMap((view) => (view?.element ? [view.element] : []));
  }
}
