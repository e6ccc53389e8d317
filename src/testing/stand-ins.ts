import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { defineComponents } from '../app/ionic-components';
import type { ScreenResolver } from '../app/nav/navigator';
import { ScreenElement } from '../app/nav/screen-element';
import type { ScreenName } from '../app/registry';
import { loadScreen } from '../app/screen-modules';

defineComponents(defineContent);

/** A plain screen that shows its tag: stands in for a real one, so that only the screen under test works. */
export class StandIn extends ScreenElement {
  protected override render() {
    return html`<ion-content><p>${this.localName}</p></ion-content>`;
  }
}

/**
 * Opens stand-ins in place of the named screens, each under the tag given, and the real screens
 * otherwise. `screen` is the stand-ins' class: one that records what it sees, for instance.
 */
export function standIns(
  tags: Partial<Record<ScreenName, string>>,
  screen: typeof StandIn = StandIn,
): ScreenResolver {
  for (const tag of Object.values(tags)) {
    if (tag && !customElements.get(tag)) customElements.define(tag, class extends screen {});
  }
  return async (name) => tags[name] ?? loadScreen(name);
}

/** Stands in for the tab shell in sign-in tests, so that its tabs' requests stay out of them. */
export class TabStandIn extends StandIn {
  /** The stored token when the shell was first shown; its first requests would carry it. */
  tokenWhenShown: string | undefined;

  protected override loaded(): void {
    void this.services.session.getToken().then((token) => {
      this.tokenWhenShown = token;
    });
  }
}

export const TAB_STAND_IN = 'test-tab-shell';

/** The real screens, with the tab shell's stand-in. */
export const withTabStandIn: ScreenResolver = standIns({ TabPage: TAB_STAND_IN }, TabStandIn);
