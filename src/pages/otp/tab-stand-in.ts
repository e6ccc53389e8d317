import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import type { ScreenResolver } from '../../app/nav/navigator';
import { ScreenElement } from '../../app/nav/screen-element';
import { loadScreen } from '../../app/screen-modules';

defineComponents(defineContent);

/** Stands in for the tab shell in sign-in tests, so that its tabs' requests stay out of them. */
export class TabStandIn extends ScreenElement {
  /** The stored token when the shell was first shown; its first requests would carry it. */
  tokenWhenShown: string | undefined;

  protected override loaded(): void {
    void this.services.common.getToken().then((token) => {
      this.tokenWhenShown = token;
    });
  }

  protected override render() {
    return html`<ion-content>tab shell</ion-content>`;
  }
}
if (!customElements.get('test-tab-shell')) customElements.define('test-tab-shell', TabStandIn);

export const TAB_STAND_IN = 'test-tab-shell';

export const withTabStandIn: ScreenResolver = (name) =>
  name === 'TabPage' ? Promise.resolve(TAB_STAND_IN) : loadScreen(name);
