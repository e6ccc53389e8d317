import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

defineComponents(defineContent);

/** A registered screen that no control opens: a title bar and nothing else. */
export class PagedetailPage extends ScreenElement<'PagedetailPage'> {
  protected override render() {
    return html`${screenHeader(msg('pagedetail'))}<ion-content></ion-content>`;
  }
}

customElements.define('page-pagedetail', PagedetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-pagedetail': PagedetailPage;
  }
}
