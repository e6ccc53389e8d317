import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineComponents } from '../../app/ionic-components';
import './profile.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { chevronForward, pencil } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { chooseLanguage } from '../../app/flows/choose-language';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { LANGUAGE_NAMES } from '../../locales/language';
import { imgurl } from '../../pipes/imgurl';
import type { PhotoSource } from '../../platform/camera/camera';
import { messageText } from '../../providers/api/envelope';
import {
  PLEASE_WAIT_DOTS,
  SOMETHING_WENT_WRONG,
  SOMTHING_WENT_WRONG_CHECK_CONNECTION,
  SOMTHING_WENT_WRONG_DOT,
} from '../../providers/common/texts';
import type { PageEntry, ProfileRecord } from '../../providers/get/records';
import { inviteMessage, shareUnavailable } from './invite';

defineComponents(defineButton, defineContent, defineIcon, defineItem, defineLabel, defineList, defineNote);

addIcons({ pencil, 'chevron-forward': chevronForward });

/** The fixed menu: what each row does, and its label in the language in use. */
export const MENU = [
  { entry: 'home', label: () => msg('Home') },
  { entry: 'orders', label: () => msg('My Orders') },
  { entry: 'addresses', label: () => msg('My Address') },
  { entry: 'wallet', label: () => msg('Wallet') },
  { entry: 'referral', label: () => msg('Referal') },
  { entry: 'share', label: () => msg('Share App') },
  { entry: 'language', label: () => msg('Language') },
  { entry: 'logout', label: () => msg('Logout') },
] as const;
type MenuEntry = (typeof MENU)[number]['entry'];

const SOURCES: readonly PhotoSource[] = ['camera', 'gallery'];
const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/**
 * The Profile tab: photo, name and number, the account menu and one row per information page.
 * Both are loaded each time the screen is about to be shown.
 */
export class ProfilePage extends ScreenElement<'ProfilePage'> {
  static override properties = {
    profile: { state: true },
    pages: { state: true },
  };

  /** The last Profile record loaded; absent before the first. */
  profile: ProfileRecord | undefined = undefined;
  pages: PageEntry[] = [];

  protected override willEnter(): void {
    this.reload();
  }

  protected override render() {
    const profile = this.profile;
    const photo = imgurl(this.services.common.getUrl(), profile?.Thumb) ?? 'assets/imgs/avatar.svg';
    return html`
      <ion-content class="profile-page">
        <div class="profile-head">
          <ion-button class="edit-photo" fill="clear" aria-label=${msg('Change photo')} @click=${this.uploadpic}>
            <ion-icon aria-hidden="true" slot="icon-only" name="pencil"></ion-icon>
          </ion-button>
          <div class="photo-frame"><img class="photo" src=${photo} alt="" /></div>
          <h1 class="name">${profile?.Name ?? ''}</h1>
          <p class="mobile">${profile?.Mobile ?? ''}</p>
        </div>
        <ion-list class="menu" lines="full">
          ${MENU.map(
            ({ entry, label }) => html`
              <ion-item class="menu-row" button detail="false" @click=${() => this.itemSelected(entry)}>
                <ion-label>${label()}</ion-label>
                ${
                  entry === 'language'
                    ? html`<ion-note slot="end" class="menu-value" lang=${this.services.language.current}>${LANGUAGE_NAMES[this.services.language.current]}</ion-note>`
                    : nothing
                }
                <ion-icon aria-hidden="true" slot="end" name="chevron-forward"></ion-icon>
              </ion-item>
            `,
          )}
          ${longList(this.pages, this.renderPage)}
        </ion-list>
      </ion-content>
    `;
  }

  private readonly renderPage = (page: PageEntry) => html`
    <ion-item class="page-row" button detail="false" @click=${() => this.pageSelected(page)}>
      <ion-label>${page.Title}</ion-label>
      <ion-icon aria-hidden="true" slot="end" name="chevron-forward"></ion-icon>
    </ion-item>
  `;

  /** The on-show loading: both requests at once, without an indicator. */
  private reload(): void {
    void this.GetProfilePic();
    void this.Getpagelist();
  }

  private GetProfilePic(): Promise<void> {
    return this.request(() => this.services.get.MyProfile(), {
      ok: (reply) => {
        this.profile = reply.Result;
      },
      refused: () => this.services.feedback.ToastMessage(SOMETHING_WENT_WRONG),
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private Getpagelist(): Promise<void> {
    return this.request(() => this.services.get.PageList(), {
      ok: (reply) => {
        this.pages = reply.Result;
      },
      refused: () => {},
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private itemSelected(entry: MenuEntry): void {
    const root = this.navigation.root;
    switch (entry) {
      case 'home':
        void root.push('TabPage');
        break;
      case 'orders':
        void root.push('OrderPage');
        break;
      case 'addresses':
        void root.push('AddresslistPage', { data: { price: '', coupn_name: '', button: false } });
        break;
      case 'wallet':
        void root.push('WalletPage');
        break;
      case 'referral':
        void root.push('ReferalPage');
        break;
      case 'share':
        void this.sharedata();
        break;
      case 'language':
        void chooseLanguage(this.services);
        break;
      case 'logout':
        void this.logout();
        break;
    }
  }

  private pageSelected(page: PageEntry): void {
    void this.navigation.root.push('PagesPage', { pagedata: page });
  }

  private readonly uploadpic = async () => {
    const index = await this.services.dialogs.choose(
      msg('Choose Method'),
      [msg('Camera'), msg('Gallery')],
      msg('Cancel'),
    );
    const source = index === undefined ? undefined : SOURCES[index];
    if (!source) return;
    let data: string | undefined;
    try {
      data = await this.services.platform.camera.takePhoto(source);
    } catch {
      // A camera or library error ends the change quietly, like a cancel.
      return;
    }
    if (data) await this.changePic(DATA_URL_PREFIX + data);
  };

  private async changePic(dataUrl: string): Promise<void> {
    const { feedback } = this.services;
    // The indicator is handled here: on a failure it closes only after the alert and the toast.
    feedback.Loading(msg('Updating please wait.it will take few minutes'));
    await this.request(() => this.services.post.ChangeProfile({ Img: dataUrl }), {
      ok: (reply) => {
        feedback.CloseLoading();
        this.reload();
        feedback.ToastMessage(messageText(reply));
      },
      refused: (reply) => {
        feedback.CloseLoading();
        feedback.ToastMessage(messageText(reply));
      },
      failed: (failure) => {
        void this.services.dialogs.notice({
          message: JSON.stringify(failure.toDetails()),
          buttons: [msg('OK')],
        });
        feedback.ToastMessage(SOMTHING_WENT_WRONG_DOT);
        feedback.CloseLoading();
      },
    });
  }

  private async sharedata(): Promise<void> {
    // The message carries the refer code: without a profile yet, load it first.
    if (!this.profile) await this.GetProfilePic();
    const profile = this.profile;
    if (!profile) return;
    const outcome = await this.services.platform.share.share({
      message: inviteMessage(profile.Mobile),
      subject: msg('Referal'),
      url: this.services.settings.storeUrl,
    });
    if (outcome === 'copied') this.services.feedback.ToastMessage(msg('Invitation copied to the clipboard'));
    else if (outcome === 'failed') this.services.feedback.ToastMessage(shareUnavailable());
  }

  private async logout(): Promise<void> {
    const sure = await this.services.dialogs.confirm({
      title: msg('Logout?'),
      message: msg('Are you sure want to logout?'),
      cancelText: msg('Cancel'),
      okText: msg('Ok'),
    });
    if (!sure) return;
    const { session } = this.services;
    await this.request(() => this.services.auth.Logout(''), {
      loading: PLEASE_WAIT_DOTS,
      ok: async () => {
        // The device keeps its identifier and push registration.
        await session.removeToken();
        await session.removeValue('city_id');
        await this.navigation.root.setRoot('PhonenumberPage');
      },
      failureToast: SOMTHING_WENT_WRONG_CHECK_CONNECTION,
      toastBeforeClose: true,
    });
  }
}

customElements.define('page-profile', ProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-profile': ProfilePage;
  }
}
