import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import type { TabDefinition } from '../../app/nav/tabs';

interface Tab extends TabDefinition {
  title: string;
  icon: string;
}

const TABS: readonly Tab[] = [
  { tab: 'home', title: 'Home', icon: 'home-outline', root: 'DashboardPage' },
  { tab: 'nearby', title: 'Near me', icon: 'location-outline', root: 'NearbyPage' },
  { tab: 'cart', title: 'Cart', icon: 'cart-outline', root: 'CartPage' },
  { tab: 'profile', title: 'Profile', icon: 'person-outline', root: 'ProfilePage' },
];

/** The tab shell: four tabs with a stack each; the navigation layer runs the stacks. */
export class TabPage extends ScreenElement {
  protected override render() {
    return html`
      <ion-tabs>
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
    const tabs = this.querySelector('ion-tabs');
    if (tabs) this.navigation.attachTabs(this, tabs, TABS);
  }
}

customElements.define('page-tab', TabPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-tab': TabPage;
  }
}
