import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './packagedetail.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { photoGallery } from '../../app/ui/photo-gallery';
import { richText } from '../../app/ui/rich-text';
import { imgurl } from '../../pipes/imgurl';
import type { Envelope } from '../../providers/api/envelope';
import {
  ITEM_ADDED,
  PLEASE_WAIT,
  SOMETHING_WENT_WRONG,
  SOMETHING_WENT_WRONG_DOT,
} from '../../providers/common/texts';
import type { Id, PackageImage, PackageRecord } from '../../providers/get/records';

defineComponents(defineButton, defineContent, defineFooter, defineIcon);

addIcons({ 'time-outline': timeOutline });

/** One package with its pictures; "ADD TO CART" puts it into the cart and shows the cart. */
export class PackagedetailPage extends ScreenElement<'PackagedetailPage'> {
  static override properties = {
    images: { state: true },
  };

  /** The last successful picture reply. */
  images: Envelope<PackageImage[]> | undefined = undefined;

  get pack(): PackageRecord {
    return this.params.pack;
  }

  protected override willEnter(): void {
    void this.packimages(this.pack.Id);
  }

  protected override render() {
    const pack = this.pack;
    const base = this.services.common.getUrl();
    const pictures = (this.images?.Result ?? []).map((image) => imgurl(base, image.Thumb));
    return html`
      <ion-content class="packagedetail-content">
        ${photoGallery(pictures, 'package-gallery', this.onCallbackEvent)}
        <div class="package-banner">
          <h1 class="banner-name">${pack.Name}</h1>
          <div class="banner-subtitle">${pack.SubTitle}</div>
          <div class="banner-time">
            <ion-icon name="time-outline" aria-hidden="true"></ion-icon><span>${pack.Time}</span>
          </div>
        </div>
        <div class="package-about">
          <h2 class="about-name">${pack.Name}</h2>
          <div class="about-description rich-text">${richText(pack.Description, this.services.platform.external)}</div>
        </div>
      </ion-content>
      <ion-footer class="packagedetail-footer">
        <ion-button class="add-to-cart" expand="full" @click=${this.addToCart}>${msg('ADD TO CART')}</ion-button>
      </ion-footer>
    `;
  }

  private packimages(id: Id): Promise<void> {
    return this.request(() => this.services.get.Packageimage(id), {
      ok: (reply) => {
        this.images = reply;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private ADDtoCart(pack: PackageRecord): Promise<void> {
    return this.request(() => this.services.post.AddtoCart({ PackageId: pack.Id, Qty: '1' }), {
      loading: PLEASE_WAIT,
      ok: () => {
        void this.navigation.push('CartPage');
        this.services.feedback.ToastMessage(ITEM_ADDED);
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  }

  private readonly addToCart = () => void this.ADDtoCart(this.pack);

  private readonly onCallbackEvent = () => void this.navigation.pop();
}

customElements.define('page-packagedetail', PackagedetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-packagedetail': PackagedetailPage;
  }
}
