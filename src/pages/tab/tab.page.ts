import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import type { ScreenStack } from '../../app/nav/types';
import type { ScreenName } from '../../app/registry';

interface TabDefinition {
  tab: string;
  title: string;
  icon: string;
  root: ScreenName;
}

const TABS: readonly TabDefinition[] = [
  { tab: 'home', title: 'Home', icon: 'home-outline', root: 'DashboardPage' },
  { tab: 'nearby', title: 'Near me', icon: 'location-outline', root: 'NearbyPage' },
  { tab: 'cart', title: 'Cart', icon: 'cart-outline', root: 'CartPage' },
  { tab: 'profile', title: 'Profile', icon: 'person-outline', root: 'ProfilePage' },
];

/**
 * The tab shell: four tabs with a stack each, kept as they are while the shell lives. A tab's
 * stack is built when the tab is first selected, so no tab screen starts before it is shown.
 */
export class TabPage extends ScreenElement {
  private readonly stacks = new Map<string, ScreenStack>();
  private selected = 'home';
  /** True while a root-stack screen covers the shell. */
  private covered = false;

  protected override render() {
    return html`
      <ion-tabs @ionTabsWillChange=${this.onTabWillChange}>
        ${TABS.map((t) => html`<ion-tab tab=${t.tab}><ion-nav swipe-gesture="false"></ion-nav></ion-tab>`)}
        <ion-tab-bar slot="bottom">
          ${TABS.map(
            (t) => html`
              <ion-tab-button tab=${t.tab}>
                <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
                <ion-label>${t.title}</ion-label>
              </ion-tab-button>
            `,
          )}
        </ion-tab-bar>
      </ion-tabs>
    `;
  }

  protected override firstUpdated(): void {
    void this.querySelector('ion-tabs')?.select('home');
    this.ensureStack('home');
  }

  protected override willEnter(): void {
    this.covered = false;
    void this.forward((screen) => screen.markShown());
  }

  protected override left(): void {
    this.covered = true;
    void this.forward((screen) => screen.markHidden());
  }

  /** The tab that is selected now. */
  get selectedTab(): string {
    return this.selected;
  }

  private readonly onTabWillChange = (event: CustomEvent<{ tab: string }>) => {
    const next = event.detail.tab;
    if (next === this.selected) return;
    void this.forward((screen) => screen.markHidden());
    this.selected = next;
    if (this.stacks.has(next)) void this.forward((screen) => screen.markShown());
    else this.ensureStack(next);
  };

  private ensureStack(tab: string): void {
    if (this.stacks.has(tab)) return;
    const definition = TABS.find((t) => t.tab === tab);
    const nav = this.querySelector<HTMLIonNavElement>(`ion-tab[tab="${tab}"] ion-nav`);
    if (!definition || !nav) return;
    const stack = this.navigation.createStack(
      nav,
      () => this.selected === tab && !this.covered && this.isConnected,
    );
    this.stacks.set(tab, stack);
    void stack.setRoot(definition.root);
  }

  /** Hands a lifecycle moment to the top screen of the selected tab. */
  private async forward(moment: (screen: ScreenElement) => void): Promise<void> {
    const top = await this.stacks.get(this.selected)?.top();
    if (top instanceof ScreenElement) moment(top);
  }
}

customElements.define('page-tab', TabPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-tab': TabPage;
  }
}
