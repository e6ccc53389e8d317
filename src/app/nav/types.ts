import type { ScreenName } from '../registry';
import type { TabDefinition, TabShell } from './tabs';

/** The named values handed to an opened screen. A key the opener did not set reads as absent. */
export type Params = Record<string, unknown>;

export interface StackNavigation {
  push(name: ScreenName, params?: Params): Promise<void>;
  /** Replaces the whole stack by the one screen. */
  setRoot(name: ScreenName, params?: Params): Promise<void>;
  pop(): Promise<void>;
}

/** What a screen uses to move on: its own stack, the root stack and the overlays. */
export interface ScreenNavigation extends StackNavigation {
  readonly root: StackNavigation;
  /** Resolves with the result handed to the modal's close, or undefined. */
  openModal<T = unknown>(name: ScreenName, params?: Params): Promise<T | undefined>;
  /** Resolves with the result handed to the popover's close; a tap outside gives undefined. */
  openPopover<T = unknown>(name: ScreenName, params?: Params, event?: Event): Promise<T | undefined>;
  /** Closes the modal or popover that holds this screen. */
  close(result?: unknown): Promise<void>;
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
