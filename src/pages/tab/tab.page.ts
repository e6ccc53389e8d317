import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { cartOutline, homeOutline, locationOutline, personOutline } from 'ionicons/icons';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import type { ScreenStack } from '../../app/nav/types';
import type { ScreenName } from '../../app/registry';

defineComponents(defineIcon, defineLabel, defineNav, defineTab, defineTabBar, defineTabButton, defineTabs);
addIcons({
  'home-outline': homeOutline,
  'location-outline': locationOutline,
  'cart-outline': cartOutline,
  'person-outline': personOutline,
});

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
