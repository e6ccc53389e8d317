import { modalController, popoverController } from '@ionic/core/components';
import { definedOnFirstUse } from '../ionic-components';
import type { ScreenName } from '../registry';
import type { Services } from '../services';
import type { Params, ScreenNavigation, ScreenStack, StackNavigation } from './types';

const defineModal = definedOnFirstUse(() => import('@ionic/core/components/ion-modal.js'));
const definePopover = definedOnFirstUse(() => import('@ionic/core/components/ion-popover.js'));

/** Turns a screen name into the tag of its loaded element. */
export type ScreenResolver = (name: ScreenName) => Promise<string>;

interface OverlayHandle {
  dismiss(result?: unknown): Promise<boolean>;
}

/**
 * The navigation layer: stacks over `ion-nav` elements, modals and popovers over Ionic's
 * controllers. Every screen it creates gets its parameters, the services and its own navigation.
 */
export class Navigator {
  private rootStack: Stack | undefined;
  private inFlight = 0;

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

  /** A stack of its own inside a screen (the tab shell's tabs); `visible` tells when it is on view. */
  createStack(nav: HTMLIonNavElement, visible: () => boolean): Stack {
    return new Stack(this, nav, visible);
  }

  /** Loads screens' modules ahead of their first opening; a failed load is left to that opening. */
  preload(names: readonly ScreenName[]): void {
    for (const name of names) void this.resolve(name).catch(() => {});
  }

  /** Whether a screen is being opened (its module loading, its transition under way). */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Counts a navigation as under way until it has finished. */
  async track<T>(work: Promise<T>): Promise<T> {
    this.inFlight += 1;
    try {
      return await work;
    } finally {
      this.inFlight -= 1;
    }
  }

  async props(name: ScreenName, params: Params | undefined, navigation: ScreenNavigation) {
    const tag = await this.resolve(name);
    return { tag, props: { params: params ?? {}, services: this.services(), navigation } };
  }

  async openModal<T>(name: ScreenName, params?: Params): Promise<T | undefined> {
    const handle: { overlay?: OverlayHandle } = {};
    const modal = await this.track(
      (async () => {
        const [{ tag, props }] = await Promise.all([
          this.props(name, params, this.overlayNavigation(handle)),
          defineModal(),
        ]);
        const created = await modalController.create({ component: tag, componentProps: props });
        handle.overlay = created;
        await created.present();
        return created;
      })(),
    );
    const { data } = await modal.onWillDismiss<T>();
    return data;
  }

  async openPopover<T>(name: ScreenName, params?: Params, event?: Event): Promise<T | undefined> {
    const handle: { overlay?: OverlayHandle } = {};
    const popover = await this.track(
      (async () => {
        const [{ tag, props }] = await Promise.all([
          this.props(name, params, this.overlayNavigation(handle)),
          definePopover(),
        ]);
        const created = await popoverController.create({
          component: tag,
          componentProps: props,
          event,
          cssClass: 'screen-popover',
        });
        handle.overlay = created;
        await created.present();
        return created;
      })(),
    );
    const { data } = await popover.onWillDismiss<T>();
    return data;
  }

  /** The navigation of a screen on `stack`. */
  navigationFor(stack: Stack): ScreenNavigation {
    return {
      push: (name, params) => stack.push(name, params),
      setRoot: (name, params) => stack.setRoot(name, params),
      pop: () => stack.pop(),
      root: this.root,
      openModal: (name, params) => this.openModal(name, params),
      openPopover: (name, params, event) => this.openPopover(name, params, event),
      close: async () => {},
      stackVisible: () => stack.visible(),
      inOverlay: false,
      createStack: (nav, visible) => this.createStack(nav, visible),
    };
  }

  /** A screen in a modal or popover has no stack of its own; push and pop act on the root stack. */
  private overlayNavigation(handle: { overlay?: OverlayHandle }): ScreenNavigation {
    return {
      push: (name, params) => this.root.push(name, params),
      setRoot: (name, params) => this.root.setRoot(name, params),
      pop: () => this.root.pop(),
      root: this.root,
      openModal: (name, params) => this.openModal(name, params),
      openPopover: (name, params, event) => this.openPopover(name, params, event),
      close: async (result) => {
        await handle.overlay?.dismiss(result);
      },
      stackVisible: () => true,
      inOverlay: true,
      createStack: (nav, visible) => this.createStack(nav, visible),
    };
  }
}

export class Stack implements ScreenStack {
  constructor(
    private readonly navigator: Navigator,
    readonly nav: HTMLIonNavElement,
    readonly visible: () => boolean,
  ) {}

  async push(name: ScreenName, params?: Params): Promise<void> {
    await this.navigator.track(
      (async () => {
        const { tag, props } = await this.navigator.props(name, params, this.navigator.navigationFor(this));
        await this.nav.push(tag, props);
      })(),
    );
  }

  async setRoot(name: ScreenName, params?: Params): Promise<void> {
    await this.navigator.track(
      (async () => {
        const { tag, props } = await this.navigator.props(name, params, this.navigator.navigationFor(this));
        await this.nav.setRoot(tag, props);
      })(),
    );
  }

  async pop(): Promise<void> {
    await this.navigator.track(this.nav.pop());
  }

  /** The screen element on top of this stack, if any. */
  async top(): Promise<HTMLElement | undefined> {
    const view = await this.nav.getActive();
    return view?.element ?? undefined;
  }
}
