import type { ParamsArgument, ScreenName, ScreenParams, ScreenResult, ScreenTarget } from '../registry';
import type { TabDefinition, TabShell } from './tabs';

/** The parameters of any screen, as the navigation layer hands them on without reading them. */
export type Params = ScreenParams[ScreenName];

export interface StackNavigation {
  push<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  /** Replaces the whole stack by the one screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<void>;
  pop(): Promise<void>;
  /** Opens a screen whose name and parameters were read together (a launch address, where a sign-in leads). */
  openTarget(how: 'push' | 'setRoot', target: ScreenTarget): Promise<void>;
}

/**
 * What a screen uses to move on: its own stack, the root stack and the overlays. `N` is the screen's
 * own name, which types what it hands back when it closes.
 */
export interface ScreenNavigation<N extends ScreenName = ScreenName> extends StackNavigation {
  readonly root: StackNavigation;
  /** Resolves with the result handed to the modal's close, or undefined. */
  openModal<M extends ScreenName>(
    name: M,
    ...params: ParamsArgument<M>
  ): Promise<ScreenResult<M> | undefined>;
  /** Resolves with the result handed to the popover's close; a tap outside gives undefined. */
  openPopover<M extends ScreenName>(
    name: M,
    params: ScreenParams[M],
    event?: Event,
  ): Promise<ScreenResult<M> | undefined>;
  /**
   * Closes the modal or popover that holds this screen. On a screen that is not in one it does
   * nothing, and in development it throws, as such a call is a mistake.
   */
  close(result?: ScreenResult<N>): Promise<void>;
  /** Whether the screen's stack is the one on view (a tab stack only while its tab is selected). */
  stackVisible(): boolean;
  /** Whether the screen is shown in a modal or popover rather than on a stack. */
  readonly inOverlay: boolean;
  /** Makes the `ion-tabs` that the screen `host` renders a tab shell with a stack per tab. */
  attachTabs(host: HTMLElement, tabs: HTMLIonTabsElement, definitions: readonly TabDefinition[]): TabShell;
}

export interface ScreenStack extends StackNavigation {
  /** The screen element on top of this stack, if any. */
  top(): Promise<HTMLElement | undefined>;
}
