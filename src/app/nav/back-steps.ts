import type { ScreenName } from '../registry';
import type { Openings } from './openings';
import { closableOverlayCount, topOverlay } from './overlays';
import type { Stack } from './stack';
import type { TabShells } from './tabs';
import type { Params } from './types';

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

/** The element of a screen the navigation layer created: its name and parameters. */
interface OpenedScreen extends HTMLElement {
  screenName?: ScreenName;
  params?: Params;
}

/**
 * The one back (the phone's back button and the browser's alike), the forward that redoes it, and
 * how many backs lead out of the app from what is on view.
 */
export class BackSteps {
  /** What forward redoes, the latest back last; undefined where a back cannot be redone. */
  private redo: Array<(() => Promise<void>) | undefined> = [];

  constructor(
    private readonly root: () => Stack,
    private readonly shells: TabShells,
    private readonly openings: Openings,
  ) {}

  /**
   * Back: close the topmost overlay; else pop the stack of the screen on view (its tab's stack, or
   * the root stack); else, on another tab's root, select the first tab; else leave (the order
   * history alone on the root stack gets a new tab shell first).
   */
  async back(): Promise<BackOutcome> {
    // A screen still opening is on view once it has opened: back acts on it then.
    await this.openings.idle();
    return this.openings.asStep(() => this.backStep());
  }

  /** Redoes the latest back that can be redone; false when there is none. */
  async forward(): Promise<boolean> {
    await this.openings.idle();
    const step = this.redo.pop();
    if (!step) return false;
    await this.openings.asStep(step);
    return true;
  }

  /** Forgets what forward would redo: the app moved on by itself (a back control, a new screen). */
  forgetRedo(): void {
    if (!this.openings.byStep) this.redo = [];
  }

  /** How many backs lead from what is on view now to leaving the app. */
  async backDepth(): Promise<number> {
    const views = await this.root().views();
    let depth = closableOverlayCount() + Math.max(views.length - 1, 0);
    for (const view of views) {
      const shell = this.shells.of(view);
      if (shell) depth += await shell.depth();
    }
    const [bottom] = views;
    if (bottom && belowTheShell(bottom)) depth += 1;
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
    const root = this.root();
    const top = (await root.top()) as OpenedScreen | undefined;
    const shell = this.shells.of(top);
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
    if (top && belowTheShell(top)) {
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
}

function belowTheShell(view: OpenedScreen): boolean {
  return view.screenName !== undefined && ROOTS_BELOW_THE_SHELL.has(view.screenName);
}
