import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { msg } from '@lit/localize';
import { html, LitElement } from 'lit';
import { pushOptions } from '../platform/push/options';
import { CHECKING_PLEASE_WAIT, PLEASE_WAIT } from '../providers/common/texts';
import type { ProfileRecord } from '../providers/get/records';
import { decideGate } from './gate';
import { afterFirstScreen, whenIdle } from './idle';
import { defineComponents } from './ionic-components';
import { launchHashOf, parseLaunchAddress } from './launch-address';
import type { Navigator } from './nav/navigator';
import type { StackNavigation } from './nav/types';
import type { PlainScreenName, ScreenName, ScreenTarget } from './registry';
import { runRequest } from './request';
import type { Services } from './services';
import { loadSwiper } from './ui/swiper-load';

defineComponents(defineApp, defineNav);

export const STATUS_BAR_COLOUR = '#ee672d';

/** What a signed-in start shows first: the tab shell and its Home tab's screen. */
const SIGNED_IN_START: readonly ScreenName[] = ['TabPage', 'DashboardPage'];

/**
 * The root component: owns the root stack, runs the start-up steps once per launch and the sign-in
 * gate, reloads the profile on data:change and shows the no-internet screen on network:offline.
 * A start without a connection waits on the no-internet screen and runs the gate again once the
 * connection returns.
 */
export class MyApp extends LitElement {
  declare services: Services;
  declare navigator: Navigator;
  /** The launch address to open once the gate has made the tab shell the root. */
  declare launchHash: string;

  rootPage: ScreenName | undefined;
  userData: ProfileRecord | undefined;
  userimage = '';
  url = '';

  private nav: StackNavigation | undefined;
  /** Whether the gate has chosen the first root; until then an opening address waits for it. */
  private gateDecided = false;
  /** True while the start-up check waits for the connection on the no-internet screen. */
  private waitingForConnection = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.userimage = 'assets/imgs/avatar.svg';
    this.url = this.services.common.getUrl();
    this.services.events.subscribe('data:change', () => this.getData());
    this.services.platform.app.onOpenUrl((url) => void this.openAppUrl(url));
    // The realtime client was initialised with the cloud configuration when the platform was built.
  }

  protected override render() {
    return html`<ion-app><ion-nav id="root-nav" swipe-gesture="false"></ion-nav></ion-app>`;
  }

  protected override firstUpdated(): void {
    const nav = this.querySelector('ion-nav');
    if (!nav) return;
    this.nav = this.navigator.attachRoot(nav);
    void this.platformReady();
  }

  /** The start-up work once the platform and the root stack are ready, in its order. */
  private async platformReady(): Promise<void> {
    const { platform, session, network, events } = this.services;
    await platform.statusBar.styleLight(STATUS_BAR_COLOUR).catch((error: unknown) => console.error(error));
    await this.Detect();
    // The device identity, push and the network watcher start once the gate's request is under way
    // and the first screen is on view: on the web each loads a module of its own, which would
    // otherwise compete with the first screen.
    afterFirstScreen(() => {
      void platform.device
        .getId()
        .then((id) => session.setValue('device_id', id))
        .catch((error: unknown) => console.error('device identity unavailable', error));
      this.initpushnotification();
      network.initializeNetworkEvents();
    });
    events.subscribe('network:offline', () => {
      // The no-internet screen is already on view, as the root.
      if (!this.waitingForConnection) void this.nav?.push('NointernetPage');
    });
    events.subscribe('network:online', () => {});
  }

  /** The sign-in gate: chooses the first root by the start-up check. Resolves once it has started. */
  async Detect(): Promise<void> {
    const { session, feedback, get, platform, dashboardAhead } = this.services;
    const [signedIn, city] = await Promise.all([session.CheckToken(), session.getValue('city_id')]);
    if (!signedIn) {
      void this.setRoot('PhonenumberPage');
      void platform.splash.hide();
      return;
    }
    // Most checks lead to the tab shell: its modules load while the check is under way, and with a
    // city chosen the dashboard's loads go with the check (and Swiper, for its banners, loads in
    // the first quiet moment).
    this.navigator.preload(SIGNED_IN_START);
    void runRequest(feedback, () => get.CheckLogin(), {
      loading: CHECKING_PLEASE_WAIT,
      ok: (reply) => this.applyGate(reply),
      refused: (reply) => this.applyGate(reply),
      failed: () => {
        dashboardAhead.drop();
        void this.checkFailed();
      },
    });
    if (city === undefined || city === '') return;
    dashboardAhead.send();
    whenIdle(() => void loadSwiper().catch(() => {}));
  }

  /**
   * The start-up check failed. Without a connection the user waits on the no-internet screen (and
   * does not sign in again) until the connection returns, when the check runs again; any other
   * failure lands on the login, silently, the token kept.
   */
  private async checkFailed(): Promise<void> {
    const { network, splash } = this.services.platform;
    void splash.hide();
    if (await network.connected()) {
      void this.setRoot('PhonenumberPage');
      return;
    }
    this.waitingForConnection = true;
    this.rootPage = 'NointernetPage';
    await this.nav?.setRoot('NointernetPage', { waiting: true });
    const retry = (connected: boolean) => {
      if (!connected || !this.waitingForConnection) return;
      this.waitingForConnection = false;
      stop();
      void this.Detect();
    };
    const stop = network.onChange(retry);
    // The connection may have returned while the screen was opening.
    retry(await network.connected());
  }

  private applyGate(reply: Parameters<typeof decideGate>[0]): void {
    const decision = decideGate(reply);
    if (decision.root === 'TabPage') this.services.dashboardAhead.confirm();
    else this.services.dashboardAhead.drop();
    void this.setRoot(decision.root).then(() => {
      if (decision.root === 'TabPage') void this.openLaunchAddress(this.launchHash ?? '');
    });
    if (decision.toast !== undefined) this.services.feedback.ToastMessage(decision.toast);
    if (decision.hideSplash) void this.services.platform.splash.hide();
  }

  private async setRoot(name: PlainScreenName): Promise<void> {
    this.rootPage = name;
    // A screen that takes no parameters opens with none.
    await this.nav?.openTarget('setRoot', { name, params: {} } as ScreenTarget);
    this.gateDecided = true;
  }

  private async openLaunchAddress(hash: string): Promise<void> {
    const target = parseLaunchAddress(hash);
    if (target) await this.nav?.openTarget('push', target);
  }

  /**
   * An address of the app's scheme opened the app. Before the gate has chosen, it becomes the launch
   * address; later it opens above the tab shell when a signed-in user has one (never over sign-in).
   */
  private async openAppUrl(url: string): Promise<void> {
    const hash = launchHashOf(url);
    if (hash === undefined) return;
    if (!this.gateDecided) {
      this.launchHash = hash;
      return;
    }
    const [bottom] = await this.navigator.root.views();
    if ((bottom as { screenName?: string } | undefined)?.screenName === 'TabPage')
      await this.openLaunchAddress(hash);
  }

  /** Reloads the signed-in user's profile. */
  getData(): void {
    const { feedback, get } = this.services;
    void runRequest(feedback, () => get.MyProfile(), {
      loading: PLEASE_WAIT,
      ok: (reply) => this.takeProfile(reply.Result),
      // The reply is taken whatever its Status.
      refused: (reply) => this.takeProfile(reply.Result),
    });
  }

  private takeProfile(profile: ProfileRecord | undefined): void {
    this.userData = profile;
    const pic = profile?.ProfilePic;
    if (typeof pic === 'string' && pic !== '') this.userimage = this.url + pic;
  }

  /**
   * Registers for push, keeps the registration identifier, shows foreground notifications and
   * passes on which order a notification is about.
   */
  initpushnotification(): void {
    const { platform, session, dialogs, settings } = this.services;
    platform.push.init(pushOptions(settings.pushSenderId), {
      registration: (registrationId) => void session.setValue('firetoken', registrationId),
      notification: (notice) => {
        // Screens that show the order load it again, whether or not the app was in front.
        const order = notice.additionalData.OrderId;
        if (typeof order === 'number' || (typeof order === 'string' && order !== ''))
          this.services.events.publish('order:change', { id: order });
        if (notice.additionalData.foreground !== true) return;
        void dialogs.notice({
          title: msg('New Notification'),
          message: notice.message,
          buttons: [msg('Ignore'), msg('View')],
        });
      },
      error: (error) => console.error('push', error),
    });
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
