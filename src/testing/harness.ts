import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { createServices } from '../app/create-services';
import { defineComponents } from '../app/ionic-components';
import { readParams } from '../app/launch-address';
import { Navigator, type ScreenResolver } from '../app/nav/navigator';
import type { ScreenElement } from '../app/nav/screen-element';
import type { StackNavigation } from '../app/nav/types';
import type { ScreenName, ScreenParams, ScreenTarget } from '../app/registry';
import { loadScreen } from '../app/screen-modules';
import type { Services } from '../app/services';
import type { Dialogs } from '../app/ui/dialogs';
import type { FeedbackUi } from '../providers/common/feedback';
import type { Settings } from '../settings';
import { FakeApi, type Loose } from './fake-api';
import { createFakePlatform, type FakePlatform } from './fake-platform';
import { RecordingFeedback, ScriptedDialogs } from './fake-ui';

// The root component's own components: the harness stands in for it.
defineComponents(defineApp, defineNav);

export const TEST_BASE_URL = 'http://api.test/';

export function testSettings(): Settings {
  return {
    baseUrl: TEST_BASE_URL,
    mapsApiKey: '',
    mapTiles: 'data:,',
    geocoderUrl: `${TEST_BASE_URL}geocode/`,
    cloud: {
      apiKey: '',
      authDomain: '',
      databaseURL: `${TEST_BASE_URL}rtdb/`,
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      appId: '',
    },
    pushSenderId: '123456789012',
    devPushUrl: '',
    storeUrl: 'https://store.test/velmora',
    supportPhone: '18001234567',
    defaultPosition: [18.5204, 73.8567],
    appVersion: 9,
  };
}

export interface Harness {
  api: FakeApi;
  platform: FakePlatform;
  feedback: RecordingFeedback;
  dialogs: ScriptedDialogs;
  services: Services;
  navigator: Navigator;
  root: StackNavigation;
  /** The element of the root `ion-nav`. */
  rootNav: HTMLIonNavElement;
  /**
   * Uncaught errors, unhandled rejections and faults the app reported (`runRequest`) since the
   * harness was made; `dispose` fails the test on any left here.
   */
  errors: unknown[];
  /** The last connected screen with this tag. */
  screen<T extends ScreenElement>(tag: string): T;
  /**
   * Opens a screen as the root of the root stack and waits for its first render. Its parameters
   * are read from what the test gives as a launch address's record is (see `paramsOf`).
   */
  show<T extends ScreenElement = ScreenElement, N extends ScreenName = ScreenName>(
    name: N,
    params?: Loose<ScreenParams[N]>,
  ): Promise<T>;
  /** Lets queued replies, renders and transitions settle. */
  settle(): Promise<void>;
  /** Settles until `condition` holds (a screen module loading for the first time may take a while). */
  waitFor(condition: () => boolean | Promise<boolean>, timeoutMs?: number): Promise<void>;
  /** Taps the element, as a user does, and settles; a missing element fails the test. */
  tap(element: Element | null | undefined): Promise<void>;
  /** Taps the element under `root` that matches `selector` (the first, or the `index`th) and settles. */
  tap(root: ParentNode, selector: string, index?: number): Promise<void>;
  /**
   * Types `text` into the field under `root` that matches `selector` (an input, or an Ionic field
   * whose own input is inside it), as a user's typing does, and settles.
   */
  type(root: ParentNode, selector: string, text: string): Promise<void>;
  /** Covers the root stack's top screen with another and goes back to it, so it is about to be shown again. */
  showAgain(): Promise<void>;
  /** Removes what the test made; throws when a scripted reply broke the contract or an error is left. */
  dispose(): void;
}

/** Mounts the real navigation layer with fake services: a scripted API, a fake platform and UI. */
export function createHarness(
  options: {
    resolve?: ScreenResolver;
    settings?: Partial<Settings>;
    /** The real indicator and toast instead of the recording fake (`feedback` then records nothing). */
    ui?: FeedbackUi;
    /** Real dialogs instead of the scripted ones (`dialogs` then records nothing). */
    dialogs?: Dialogs;
  } = {},
): Harness {
  const api = new FakeApi();
  const platform = createFakePlatform(api);
  const feedback = new RecordingFeedback();
  const dialogs = new ScriptedDialogs();
  const services = createServices(
    { ...testSettings(), ...options.settings },
    platform,
    options.ui ?? feedback,
    options.dialogs ?? dialogs,
  );
  const navigator = new Navigator(() => services, options.resolve ?? loadScreen);
  const app = document.createElement('ion-app');
  const rootNav = document.createElement('ion-nav');
  rootNav.animated = false;
  app.append(rootNav);
  document.body.append(app);
  const root = navigator.attachRoot(rootNav);
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    // The browser's notice that resize observers (long lists, maps) left work for the next frame.
    if (event.message.startsWith('ResizeObserver loop')) return;
    errors.push(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const harness: Harness = {
    api,
    platform,
    feedback,
    dialogs,
    services,
    navigator,
    root,
    rootNav,
    errors,
    screen<T extends ScreenElement>(tag: string) {
      const all = document.querySelectorAll(tag);
      const element = all[all.length - 1];
      if (!element) throw new Error(`No ${tag} on screen`);
      return element as unknown as T;
    },
    async show<T extends ScreenElement>(name: ScreenName, params?: unknown) {
      const tag = await (options.resolve ?? loadScreen)(name);
      await root.openTarget('setRoot', { name, params: readParams(name, params ?? {}) } as ScreenTarget);
      await harness.settle();
      return harness.screen<T>(tag);
    },
    async settle() {
      // Screens still opening (first module load, transitions) finish before the rounds below.
      for (let wait = 0; navigator.busy && wait < 200; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      for (let i = 0; i < 8; i += 1) {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        await Promise.all(
          [...document.querySelectorAll('*')]
            .filter((el): el is ScreenElement => 'updateComplete' in el)
            .map((el) => (el as unknown as { updateComplete: Promise<unknown> }).updateComplete),
        );
      }
    },
    async waitFor(condition, timeoutMs = 5000) {
      const end = Date.now() + timeoutMs;
      await harness.settle();
      while (!(await condition())) {
        if (Date.now() > end) throw new Error('The screen did not reach the expected state in time');
        await harness.settle();
      }
    },
    async tap(target: Element | ParentNode | null | undefined, selector?: string, index?: number) {
      const element =
        selector === undefined ? target : (target as ParentNode).querySelectorAll(selector)[index ?? 0];
      if (!(element instanceof HTMLElement))
        throw new Error(`Nothing to tap${selector ? ` at ${selector}` : ''}`);
      element.click();
      await harness.settle();
    },
    async type(root, selector, text) {
      const field = root.querySelector(selector);
      const input =
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
          ? field
          : field?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
      if (!input) throw new Error(`No field at ${selector}`);
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      await harness.settle();
    },
    async showAgain() {
      await root.push('NointernetPage');
      await harness.settle();
      await root.pop();
      await harness.settle();
    },
    dispose() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      app.remove();
      for (const overlay of document.querySelectorAll(
        'ion-modal, ion-popover, ion-alert, ion-loading, ion-toast',
      )) {
        overlay.remove();
      }
      // A scripted reply the contract does not allow fails the test that sent it, and so does an
      // error the app reported or threw (a test that expects one takes it out of `errors`).
      const [breach] = api.breaches;
      if (breach) throw breach;
      const [error] = errors.splice(0);
      if (error !== undefined) throw error instanceof Error ? error : new Error(String(error));
    },
  };
  return harness;
}
