import type { ScreenName } from '../registry';
import { ScreenElement } from './screen-element';
import type { Stack } from './stack';

/** What a tab shell needs of the navigation layer: stacks of its own, and focus as they change. */
export interface TabHost {
  createStack(nav: HTMLIonNavElement, visible: () => boolean): Stack;
  focusAfterChange(stack: Stack): Promise<void>;
}

export interface TabDefinition {
  tab: string;
  root: ScreenName;
}

/**
 * The stacks of a tab shell, one per tab, kept as they are while the shell lives. A tab's stack is
 * built when the tab is first selected, so no tab screen starts before it is shown. The shell's own
 * moments (shown again, covered by a root-stack screen) and tab changes reach the top screen of the
 * selected tab from here.
 */
export class TabShell {
  private readonly stacks = new Map<string, Stack>();
  private selected: string;
  /** True while a root-stack screen covers the shell. */
  private covered = false;

  constructor(
    private readonly navigator: TabHost,
    readonly host: HTMLElement,
    private readonly tabs: HTMLIonTabsElement,
    private readonly definitions: readonly TabDefinition[],
  ) {
    this.selected = this.firstTab;
    tabs.addEventListener('ionTabsWillChange', this.onTabWillChange);
    tabs.addEventListener('ionTabsDidChange', this.onTabDidChange);
    host.addEventListener('ionViewWillEnter', this.onShellEnter);
    host.addEventListener('ionViewWillLeave', this.onShellLeave);
    void tabs.select(this.selected);
    this.ensureStack(this.selected);
  }

  get firstTab(): string {
    const first = this.definitions[0];
    if (!first) throw new Error('A tab shell needs at least one tab');
    return first.tab;
  }

  get selectedTab(): string {
    return this.selected;
  }

  /** The stack of the selected tab. */
  get currentStack(): Stack | undefined {
    return this.stacks.get(this.selected);
  }

  async select(tab: string): Promise<void> {
    await this.tabs.select(tab);
  }

  /** How many backs it takes to reach the first tab's root: the selected tab's pushed screens, then that tab. */
  async depth(): Promise<number> {
    // A tab whose root is still opening has nothing pushed yet.
    const pushed = Math.max(((await this.currentStack?.length()) ?? 0) - 1, 0);
    return pushed + (this.selected === this.firstTab ? 0 : 1);
  }

  private readonly onShellEnter = () => {
    this.covered = false;
    void this.forward((screen) => screen.markShown());
  };

  private readonly onShellLeave = () => {
    this.covered = true;
    void this.forward((screen) => screen.markHidden());
  };

  private readonly onTabWillChange = (event: CustomEvent<{ tab: string }>) => {
    const next = event.detail.tab;
    if (next === this.selected) return;
    void this.forward((screen) => screen.markHidden());
    this.selected = next;
    if (this.stacks.has(next)) void this.forward((screen) => screen.markShown());
    else this.ensureStack(next);
  };

  /**
   * A tab shown again: focus to its top screen's heading (a new tab's stack does so once its root
   * opens). Ionic shows the tab's content when it next draws the tab, after this event.
   */
  private readonly onTabDidChange = () => {
    const stack = this.stacks.get(this.selected);
    if (stack) requestAnimationFrame(() => void this.navigator.focusAfterChange(stack));
  };

  private ensureStack(tab: string): void {
    if (this.stacks.has(tab)) return;
    const definition = this.definitions.find((t) => t.tab === tab);
    const nav = this.tabs.querySelector<HTMLIonNavElement>(`ion-tab[tab="${tab}"] ion-nav`);
    if (!definition || !nav) return;
    const stack = this.navigator.createStack(
      nav,
      () => this.selected === tab && !this.covered && this.host.isConnected,
    );
    this.stacks.set(tab, stack);
    void stack.open('setRoot', definition.root, undefined);
  }

  /** Hands a lifecycle moment to the top screen of the selected tab. */
  private async forward(moment: (screen: ScreenElement) => void): Promise<void> {
    const top = await this.stacks.get(this.selected)?.top();
    if (top instanceof ScreenElement) moment(top);
  }
}

/** The tab shells of the screens that hold one, by the screen's element. */
export class TabShells {
  private readonly byHost = new WeakMap<HTMLElement, TabShell>();

  constructor(private readonly host: TabHost) {}

  /** Makes the `ion-tabs` that `host` renders a tab shell, one stack per tab. */
  attach(host: HTMLElement, tabs: HTMLIonTabsElement, definitions: readonly TabDefinition[]): TabShell {
    const shell = new TabShell(this.host, host, tabs, definitions);
    this.byHost.set(host, shell);
    return shell;
  }

  /** The tab shell the screen's element holds, if it is one. */
  of(view: HTMLElement | undefined): TabShell | undefined {
    return view ? this.byHost.get(view) : undefined;
  }
}
