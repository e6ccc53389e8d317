import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { cartOutline, homeOutline, locationOutline, personOutline } from 'ionicons/icons';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import type { TabDefinition } from '../../app/nav/tabs';

defineComponents(defineIcon, defineLabel, defineNav, defineTab, defineTabBar, defineTabButton, defineTabs);
addIcons({
  'home-outline': homeOutline,
  'location-outline': locationOutline,
  'cart-outline': cartOutline,
  'person-outline': personOutline,
});

interface Tab extends TabDefinition {
  /** The tab's label in the language in use. */
  title: () => string;
  icon: string;
}

const TABS: readonly Tab[] = [
  { tab: 'home', title: () => msg('Home'), icon: 'home-outline', root: 'DashboardPage' },
  { tab: 'nearby', title: () => msg('Near me'), icon: 'location-outline', root: 'NearbyPage' },
  { tab: 'cart', title: () => msg('Cart'), icon: 'cart-outline', root: 'CartPage' },
  { tab: 'profile', title: () => msg('Profile'), icon: 'person-outline', root: 'ProfilePage' },
];

/** The tab shell: four tabs with a stack each; the navigation layer runs the stacks. */
export class TabPage extends ScreenElement<'TabPage'> {
  protected override render() {
    return html`
      <ion-tabs>
        ${TABS.map((t) => html`<ion-tab tab=${t.tab}><ion-nav swipe-gesture="false"></ion-nav></ion-tab>`)}
        <nav slot="bottom" class="tab-bar-landmark" aria-label=${msg('Main sections', { id: 'tab-bar-name' })}>
        <ion-tab-bar aria-label=${msg('Main sections', { id: 'tab-bar-name' })}>
          ${TABS.map(
            (t) => html`
              <ion-tab-button tab=${t.tab} aria-label=${t.title()}>
                <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
                <ion-label>${t.title()}</ion-label>
              </ion-tab-button>
            `,
          )}
        </ion-tab-bar>
        </nav>
      </ion-tabs>
    `;
  }

  protected override firstRendered(): void {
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
