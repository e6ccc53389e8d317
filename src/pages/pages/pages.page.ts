import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './pages.css';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { richText } from '../../app/ui/rich-text';
import { screenHeader } from '../../app/ui/screen-header';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { PageEntry } from '../../providers/get/records';

defineComponents(defineContent);

/** One information page of the backend: the entry's title at once, its body once loaded. */
export class PagesPage extends ScreenElement<'PagesPage'> {
  static override properties = {
    description: { state: true },
  };

  /** The body's markup; empty before the reply. */
  description: string = '';

  private get page(): PageEntry {
    return this.params.pagedata;
  }

  protected override willEnter(): void {
    void this.pagedetail();
  }

  protected override render() {
    return html`
      ${screenHeader(this.page.Title)}
      <ion-content class="pages-page ion-padding">
        <!-- Focusable, so that a keyboard can scroll a page longer than the screen. -->
        <div class="rich-text page-body" tabindex="0" role="region" aria-label=${this.page.Title}>
          ${richText(this.description, this.services.platform.external)}
        </div>
      </ion-content>
    `;
  }

  private pagedetail(): Promise<void> {
    return this.request(() => this.services.get.DetailsPageList(this.page.Id), {
      ok: (reply) => {
        this.description = reply.Result.Description;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }
}

customElements.define('page-pages', PagesPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-pages': PagesPage;
  }
}
