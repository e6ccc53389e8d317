import type { ParamsArgument, ScreenName, ScreenTarget } from '../registry';
import { focusedElement } from './focus';
import type { Params, ScreenNavigation, ScreenStack } from './types';

/** What a stack needs of the navigation layer around it. */
export interface StackHost {
  /** Counts a navigation as under way until it has finished. */
  track<T>(work: Promise<T>): Promise<T>;
  /** An opening of the user's that will be one more step back has started. */
  stepAhead(): void;
  /** The tag of the screen's element and the properties it is made with. */
  props(
    name: ScreenName,
    params: Params | undefined,
    navigation: ScreenNavigation,
  ): Promise<{ tag: string; props: Record<string, unknown> }>;
  /** The navigation of a screen on the stack. */
  navigationFor(stack: Stack): ScreenNavigation;
  /** Loads ahead the screens the one now on view can open. */
  preloadNext(name: ScreenName): void;
  /** Remembers the control a screen was opened from. */
  openedFrom(screen: HTMLElement | undefined, opener: HTMLElement | undefined): void;
  /** Moves focus after the stack changed. */
  focusAfterChange(stack: Stack, closed?: HTMLElement): Promise<void>;
}

/** A stack of screens over an `ion-nav`: the root stack, or a tab's. */
export class Stack implements ScreenStack {
  constructor(
    private readonly host: StackHost,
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
    const opening = this.host.track(
      (async () => {
        const { tag, props } = await this.host.props(name, params, this.host.navigationFor(this));
        await (how === 'push' ? this.nav.push(tag, props) : this.nav.setRoot(tag, props));
      })(),
    );
    if (how === 'push') this.host.stepAhead();
    await opening;
    this.host.preloadNext(name);
    if (how === 'push') this.host.openedFrom(await this.top(), opener);
    await this.host.focusAfterChange(this);
  }

  async pop(): Promise<void> {
    const closing = await this.top();
    await this.host.track(this.nav.pop());
    if (closing && !closing.isConnected) await this.host.focusAfterChange(this, closing);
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
