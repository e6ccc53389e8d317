import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativePush, PUSH_OFF_NOTE } from '../platform/push/native';
import type { PushService } from '../platform/push/push';
import type { Settings } from '../settings';
import { FakeApi } from '../testing/fake-api';
import { createFakePlatform, type FakePlatform } from '../testing/fake-platform';
import { RecordingFeedback, ScriptedDialogs } from '../testing/fake-ui';
import { testSettings } from '../testing/harness';
import { type Call, FakeListeners, recording } from '../testing/recording';
import { StandIn } from '../testing/stand-ins';
import { createServices } from './create-services';
import { DashboardAhead } from './dashboard-ahead';
import { type MyApp, STATUS_BAR_COLOUR } from './my-app';
import { Navigator } from './nav/navigator';
import type { ScreenElement } from './nav/screen-element';
import { SCREENS, type ScreenName } from './registry';
import type { Services } from './services';

// Plain stand-ins for the screens, so that only the root component's own work is under test.
const tagFor = (name: ScreenName) => `ma-${SCREENS[name].segment}`;
for (const name of Object.keys(SCREENS) as ScreenName[])
  customElements.define(tagFor(name), class extends StandIn {});

interface Mounted {
  app: MyApp;
  api: FakeApi;
  platform: FakePlatform;
  feedback: RecordingFeedback;
  dialogs: ScriptedDialogs;
  services: Services;
  /** Start-up steps as they happened: "status-bar:…", "store:key=value", "check", "push", "network". */
  steps: string[];
  /** The screens whose modules were asked for, in order. */
  loaded: ScreenName[];
  /** The pictures asked for ahead of the screens that show them. */
  pictures: string[];
}

let mounted: Mounted | undefined;

afterEach(() => {
  mounted?.app.remove();
  mounted = undefined;
});

interface MountOptions {
  token?: string;
  /** The chosen city's name in the device store. */
  city?: string;
  hash?: string;
  script?: (api: FakeApi) => void;
  settings?: Partial<Settings>;
  /** The push service in place of the fake one. */
  push?: PushService;
  /** Starts without a connection. */
  offline?: boolean;
}

async function mount(options: MountOptions = {}) {
  const api = new FakeApi();
  options.script?.(api);
  const platform = createFakePlatform(api);
  const steps: string[] = [];
  if (options.token !== undefined) platform.store.values.set('token', options.token);
  if (options.city !== undefined) platform.store.values.set('city_id', options.city);
  if (options.push) platform.push = options.push;
  if (options.offline) platform.online = false;
  platform.statusBar = {
    styleLight: async (colour) => {
      steps.push(`status-bar:${colour}`);
    },
  };
  const set = platform.store.set.bind(platform.store);
  platform.store.set = async (key, value) => {
    steps.push(`store:${key}=${value}`);
    await set(key, value);
  };
  const init = platform.push.init.bind(platform.push);
  platform.push.init = (pushOptions, handlers) => {
    steps.push('push');
    init(pushOptions, handlers);
  };
  const onChange = platform.network.onChange.bind(platform.network);
  platform.network.onChange = (listener) => {
    steps.push('network');
    return onChange(listener);
  };
  const feedback = new RecordingFeedback();
  const dialogs = new ScriptedDialogs();
  const services = createServices({ ...testSettings(), ...options.settings }, platform, feedback, dialogs);
  const pictures: string[] = [];
  services.dashboardAhead = new DashboardAhead(services.get, services.settings.baseUrl, (address) =>
    pictures.push(address),
  );
  const checkLogin = services.get.CheckLogin.bind(services.get);
  services.get.CheckLogin = () => {
    steps.push('check');
    return checkLogin();
  };
  const app = document.createElement('my-app');
  app.services = services;
  const loaded: ScreenName[] = [];
  app.navigator = new Navigator(
    () => services,
    async (name) => {
      loaded.push(name);
      return tagFor(name);
    },
  );
  app.launchHash = options.hash ?? '';
  document.body.append(app);
  mounted = { app, api, platform, feedback, dialogs, services, steps, loaded, pictures };
  return mounted;
}

const DEVICE_ID_WRITTEN = 'store:device_id=device-test-1';
/** The device identity is written on its own time, beside push and the watcher. */
const withoutDeviceId = (steps: string[]) => steps.filter((step) => step !== DEVICE_ID_WRITTEN);

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function until(condition: () => boolean | Promise<boolean>) {
  for (let round = 0; round < 300; round += 1) {
    if (await condition()) return;
    await frame();
  }
  throw new Error('The app did not reach the expected state in time');
}

/** The tags on the root stack, bottom first. */
function rootStack(app: MyApp): string[] {
  const nav = app.querySelector('ion-nav');
  return [...(nav?.children ?? [])].map((el) => el.localName);
}

async function rootIs(app: MyApp, ...tags: string[]) {
  await until(() => rootStack(app).join() === tags.join());
  for (let i = 0; i < 5; i += 1) await frame();
}

describe('MyApp start-up and sign-in gate', () => {
  it('without a token shows the login at once: no request, no indicator, splash hidden; then the start-up work, and the next screen loads', async () => {
    const { app, api, feedback, platform, steps, loaded } = await mount();
    await rootIs(app, 'ma-phonenumber');
    expect(app.rootPage).toBe('PhonenumberPage');
    expect(api.requests).toEqual([]);
    expect(feedback.log).toEqual([]);
    expect(platform.splashHidden).toBe(1);
    await until(() => steps.includes('network') && steps.includes(DEVICE_ID_WRITTEN));
    expect(withoutDeviceId(steps)).toEqual([`status-bar:${STATUS_BAR_COLOUR}`, 'push', 'network']);
    expect(app.userimage).toBe('assets/imgs/avatar.svg');
    // The one-time-code screen loads ahead while the login is idle.
    await until(() => loaded.includes('OtpPage'));
  });

  it('with a token checks once, loads the tab shell and dashboard meanwhile, and starts push and the network watcher once the first screen is shown', async () => {
    const { app, api, steps, feedback, loaded } = await mount({
      token: 'tok-1',
      script: (fake) => fake.hold('user/Check'),
    });
    await until(() => api.sent('user/Check').length === 1);
    for (let i = 0; i < 10; i += 1) await frame();
    expect(steps).toEqual([`status-bar:${STATUS_BAR_COLOUR}`, 'check']);
    expect(loaded).toEqual(['TabPage', 'DashboardPage']);
    const check = api.last('user/Check');
    expect(check?.query.get('version')).toBe('9');
    expect(check?.headers.Token).toBe('tok-1');
    api.release('user/Check', { Status: true, Message: 'ok', Result: { Page: 'HomePage' } });
    await rootIs(app, 'ma-tab');
    await until(() => steps.includes('network') && steps.includes(DEVICE_ID_WRITTEN));
    expect(withoutDeviceId(steps)).toEqual([`status-bar:${STATUS_BAR_COLOUR}`, 'check', 'push', 'network']);
    expect(feedback.log).toEqual(['loading:Checking please wait.', 'close']);
  });

  it('starts push and the network watcher even when the start-up check never answers', async () => {
    const { steps } = await mount({ token: 'tok-1', script: (fake) => fake.hold('user/Check') });
    await until(() => steps.includes('network'));
    expect(withoutDeviceId(steps)).toEqual([`status-bar:${STATUS_BAR_COLOUR}`, 'check', 'push', 'network']);
  });

  it('a failed check lands on the login silently and keeps the token', async () => {
    const { app, feedback, platform } = await mount({
      token: 'tok-1',
      script: (api) => api.on('user/Check', { fail: 'network' }),
    });
    await rootIs(app, 'ma-phonenumber');
    expect(feedback.log).toEqual(['loading:Checking please wait.', 'close']);
    expect(feedback.toasts).toEqual([]);
    expect(platform.store.values.get('token')).toBe('tok-1');
    expect(platform.splashHidden).toBe(1);
  });

  it('a start without a connection waits on the no-internet screen, then checks again and goes where the check says', async () => {
    let replies = 0;
    const { app, api, feedback, platform } = await mount({
      token: 'tok-1',
      offline: true,
      script: (fake) =>
        fake.on('user/Check', () => {
          replies += 1;
          return replies === 1
            ? { fail: 'network' }
            : { Status: true, Message: 'ok', Result: { Page: 'HomePage' } };
        }),
    });
    await rootIs(app, 'ma-nointernet');
    const waiting = app.querySelector<ScreenElement>('ma-nointernet');
    expect(waiting?.params).toEqual({ waiting: true });
    expect(feedback.toasts).toEqual([]);
    expect(platform.store.values.get('token')).toBe('tok-1');
    expect(platform.splashHidden).toBe(1);
    // A report of the lost connection adds no second screen; the watcher still counts it.
    platform.setConnected(false);
    for (let i = 0; i < 5; i += 1) await frame();
    expect(rootStack(app)).toEqual(['ma-nointernet']);
    expect(api.sent('user/Check')).toHaveLength(1);

    platform.setConnected(true);
    await rootIs(app, 'ma-tab');
    expect(api.sent('user/Check')).toHaveLength(2);
    expect(api.last('user/Check')?.headers.Token).toBe('tok-1');
    // Back online, a later loss shows the no-internet screen over the shell as always.
    platform.setConnected(false);
    await rootIs(app, 'ma-tab', 'ma-nointernet');
  });

  it.each([
    [
      true,
      'CityPage',
      'ma-cityselect',
      '#Sorry time over. \nYour current city is temporary closed please select another city',
      0,
    ],
    [false, 'NotActivePage', 'ma-notactive', 'Blocked', 1],
    [false, 'HomePage', 'ma-phonenumber', 'Blocked', 1],
  ])('Status %s with Page %s → %s, toast and splash', async (status, page, tag, toast, hidden) => {
    const { app, feedback, platform } = await mount({
      token: 'tok-1',
      script: (api) => api.on('user/Check', { Status: status, Message: 'Blocked', Result: { Page: page } }),
    });
    await rootIs(app, tag);
    expect(feedback.log).toEqual(['loading:Checking please wait.', 'close', `toast:${toast}`]);
    expect(platform.splashHidden).toBe(hidden);
    expect(platform.store.values.get('token')).toBe('tok-1');
  });

  it('opens the launch address above the tab shell once the check made it the root', async () => {
    const hash = `#/storeprofile?params=${encodeURIComponent('{"data":9}')}`;
    const { app } = await mount({
      token: 'tok-1',
      hash,
      script: (api) => api.on('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } }),
    });
    await rootIs(app, 'ma-tab', 'ma-storeprofile');
    const screen = app.querySelector<ScreenElement>('ma-storeprofile');
    expect(screen?.params).toEqual({ data: 9 });
  });
});

describe('MyApp signed-in start with a chosen city', () => {
  const DASHBOARD = {
    Sliders: [{ Thumb: 'media/banners/first.svg' }, { Thumb: 'media/banners/second.svg' }],
    Offers: [],
  };
  /** The check held; the dashboard's loads answered, refused ones with a message of their own. */
  const script = (refused: boolean) => (api: FakeApi) => {
    api.hold('user/Check');
    api.on(
      'info/Items',
      refused ? { Status: false, Message: 'Items refused' } : { Status: true, Result: [] },
    );
    api.on(
      'info/DashBoard',
      refused ? { Status: false, Message: 'Dashboard refused' } : { Status: true, Result: DASHBOARD },
    );
    api.on('user/TodaysOrder', { Status: true, Result: [] });
  };

  it("sends the dashboard's three loads right after the check, before its reply; the tab shell takes them and the first banner goes first", async () => {
    const { app, api, services, pictures, feedback } = await mount({
      token: 'tok-1',
      city: 'Pune',
      script: script(false),
    });
    await until(() => api.requests.length === 4);
    for (let i = 0; i < 5; i += 1) await frame();
    expect(api.requests.map((r) => r.path)).toEqual([
      'user/Check',
      'info/Items',
      'info/DashBoard',
      'user/TodaysOrder',
    ]);
    expect(api.requests.map((r) => r.headers.Token)).toEqual(['tok-1', 'tok-1', 'tok-1', 'tok-1']);
    expect(api.last('info/Items')?.query.toString()).toBe('FilterName=category&FilterValue=0');
    // Nothing is asked for by the replies before the check has said where the start goes.
    expect(pictures).toEqual([]);
    api.release('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } });
    await rootIs(app, 'ma-tab');
    await until(() => pictures.length > 0);
    expect(pictures).toEqual(['http://api.test/media/banners/first.svg']);
    const taken = services.dashboardAhead.take();
    expect(await taken?.dashboard).toMatchObject({ Status: true, Result: DASHBOARD });
    // Taken once: a later showing of the dashboard asks again.
    expect(services.dashboardAhead.take()).toBeUndefined();
    expect(api.requests).toHaveLength(4);
    expect(feedback.toasts).toEqual([]);
  });

  it.each<
    [
      string,
      { Status: boolean; Message: string; Result?: { Page: string } } | { fail: 'network' },
      string,
      string[],
    ]
  >([
    [
      'a check that leads to the login',
      { Status: false, Message: 'Signed out', Result: { Page: 'HomePage' } },
      'ma-phonenumber',
      ['Signed out'],
    ],
    [
      'the not-active screen',
      { Status: false, Message: 'Blocked', Result: { Page: 'NotActivePage' } },
      'ma-notactive',
      ['Blocked'],
    ],
    [
      'the city choice',
      { Status: true, Message: 'Choose', Result: { Page: 'SelectCityPage' } },
      'ma-cityselect',
      ['Choose'],
    ],
    ['the update screen', { Status: true, Message: '', Result: { Page: 'UpdateAppPage' } }, 'ma-fixedd', []],
    ['a failed check', { fail: 'network' }, 'ma-phonenumber', []],
  ])(
    'drops the loads silently after %s: no toast of theirs, nothing kept, no picture',
    async (_case, reply, tag, toasts) => {
      const { app, api, services, pictures, feedback } = await mount({
        token: 'tok-1',
        city: 'Pune',
        script: script(true),
      });
      await until(() => api.requests.length === 4);
      api.release('user/Check', reply);
      await rootIs(app, tag);
      for (let i = 0; i < 5; i += 1) await frame();
      expect(services.dashboardAhead.take()).toBeUndefined();
      expect(pictures).toEqual([]);
      expect(feedback.toasts).toEqual(toasts);
    },
  );

  it.each([
    ['no city stored', undefined],
    ['an empty city', ''],
  ])('with %s sends only the check', async (_case, city) => {
    const { app, api, services } = await mount({ token: 'tok-1', city, script: script(false) });
    await until(() => api.requests.length === 1);
    for (let i = 0; i < 5; i += 1) await frame();
    api.release('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } });
    await rootIs(app, 'ma-tab');
    expect(api.requests.map((r) => r.path)).toEqual(['user/Check']);
    expect(services.dashboardAhead.take()).toBeUndefined();
  });
});

describe('MyApp addresses of the app scheme', () => {
  const address = `velmora://storeprofile?params=${encodeURIComponent('{"data":"4"}')}`;
  const signedInCheck = (api: FakeApi) =>
    api.on('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } });

  it('opens an address that arrives before the check has answered once the tab shell is the root', async () => {
    const { app, platform, api } = await mount({ token: 'tok-1', script: (a) => a.hold('user/Check') });
    await until(() => api.sent('user/Check').length === 1);
    platform.openUrl(address);
    api.release('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } });
    await rootIs(app, 'ma-tab', 'ma-storeprofile');
    expect(app.querySelector<ScreenElement>('ma-storeprofile')?.params).toEqual({ data: '4' });
  });

  it('opens an address above the tab shell of a signed-in user, and never over the login', async () => {
    const signedIn = await mount({ token: 'tok-1', script: signedInCheck });
    await rootIs(signedIn.app, 'ma-tab');
    signedIn.platform.openUrl(address);
    await rootIs(signedIn.app, 'ma-tab', 'ma-storeprofile');
    signedIn.app.remove();

    const signedOut = await mount();
    await rootIs(signedOut.app, 'ma-phonenumber');
    signedOut.platform.openUrl(address);
    signedOut.platform.openUrl('https://elsewhere.example/contactus');
    for (let i = 0; i < 10; i += 1) await frame();
    expect(rootStack(signedOut.app)).toEqual(['ma-phonenumber']);
  });
});

describe('MyApp events', () => {
  async function signedIn() {
    const m = await mount({
      token: 'tok-1',
      script: (api) => api.on('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } }),
    });
    await rootIs(m.app, 'ma-tab');
    // Push starts once the first screen is on view and the page is idle.
    await until(() => m.platform.pushHandlers !== undefined);
    m.feedback.log.length = 0;
    return m;
  }

  it('reloads the profile on data:change: "Please wait." once, the picture by plain joining, Status not examined', async () => {
    const { app, api, services, feedback } = await signedIn();
    api.on(
      'user/Profile',
      { Status: true, Message: '', Result: { Name: 'Asha', ProfilePic: 'uploads/a.jpg' } },
      { Status: false, Message: 'no', Result: { Name: 'Asha B', ProfilePic: '' } },
      { fail: 500 },
    );
    services.events.publish('data:change', 'test');
    await until(() => feedback.log.includes('close'));
    expect(feedback.log).toEqual(['loading:Please wait.', 'close']);
    expect(app.userimage).toBe('http://api.test/uploads/a.jpg');

    services.events.publish('data:change', 'test');
    await until(() => app.userData?.Name === 'Asha B');
    expect(app.userimage).toBe('http://api.test/uploads/a.jpg');

    services.events.publish('data:change', 'test');
    await until(() => api.sent('user/Profile').length === 3 && !feedback.loadingVisible);
    await frame();
    expect(app.userData?.Name).toBe('Asha B');
    expect(feedback.toasts).toEqual([]);
  });

  it('pushes the no-internet screen over the shell on each loss of connection', async () => {
    const { app, platform } = await signedIn();
    platform.setConnected(false);
    await rootIs(app, 'ma-tab', 'ma-nointernet');
    platform.setConnected(false);
    platform.setConnected(true);
    for (let i = 0; i < 5; i += 1) await frame();
    expect(rootStack(app)).toEqual(['ma-tab', 'ma-nointernet']);
    platform.setConnected(false);
    await rootIs(app, 'ma-tab', 'ma-nointernet', 'ma-nointernet');
  });

  it('keeps every registration identifier and shows only foreground notifications', async () => {
    const { app, platform, dialogs, api } = await signedIn();
    const push = platform.pushHandlers;
    expect(push).toBeDefined();
    push?.registration('reg-1');
    push?.registration('reg-1');
    push?.registration('reg-2');
    await frame();
    expect(platform.store.values.get('firetoken')).toBe('reg-2');

    push?.notification({ message: 'Opened from the tray', additionalData: { foreground: false } });
    push?.notification({ message: 'No flag', additionalData: {} });
    await frame();
    expect(dialogs.calls).toEqual([]);

    dialogs.answer('notice', 'View');
    push?.notification({ message: 'Your order is on its way', additionalData: { foreground: true } });
    await frame();
    expect(dialogs.calls).toEqual([
      {
        kind: 'notice',
        options: {
          title: 'New Notification',
          message: 'Your order is on its way',
          buttons: ['Ignore', 'View'],
        },
      },
    ]);
    for (let i = 0; i < 3; i += 1) await frame();
    expect(rootStack(app)).toEqual(['ma-tab']);
    const requestsBefore = api.requests.length;
    push?.error(new Error('push down'));
    await frame();
    expect(api.requests.length).toBe(requestsBefore);
    expect(platform.store.values.get('firetoken')).toBe('reg-2');
  });

  it('passes on which order a notification is about, in front or not', async () => {
    const { platform, services } = await signedIn();
    const changed: unknown[] = [];
    services.events.subscribe('order:change', (payload) => changed.push(payload));
    const push = platform.pushHandlers;
    push?.notification({
      message: 'Accepted',
      additionalData: { foreground: true, OrderId: 12, OrderStatus: 1 },
    });
    push?.notification({ message: 'Delivered', additionalData: { foreground: false, OrderId: '13' } });
    for (const additionalData of [
      { foreground: true },
      { OrderId: '' },
      { OrderId: { Id: 4 } },
      { OrderId: null },
    ])
      push?.notification({ message: 'No order', additionalData });
    expect(changed).toEqual([{ id: 12 }, { id: '13' }]);
  });
});

describe('MyApp push on the phones', () => {
  /** The phone's push plugin, recording what the app asks of it. */
  function phonePush() {
    const log: Call[] = [];
    const listeners = new FakeListeners();
    const plugin = recording(
      {
        addListener: listeners.addListener,
        createChannel: async () => {},
        requestPermissions: async () => ({ receive: 'granted' as const }),
        register: async () => {},
      },
      log,
    );
    return { push: createNativePush(plugin, 'android'), listeners, asked: () => log.map(([name]) => name) };
  }

  it.each<[string, string, string[], number]>([
    ['not configured: nothing is asked of the plugin, one note', '', [], 1],
    [
      'configured: channel, permission, registration',
      '123456789012',
      [
        'addListener',
        'addListener',
        'addListener',
        'addListener',
        'createChannel',
        'requestPermissions',
        'register',
      ],
      0,
    ],
  ])('sender identifier %s', async (_case, pushSenderId, asked, notes) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const phone = phonePush();
    const { app, steps } = await mount({ settings: { pushSenderId }, push: phone.push });
    // The start-up goes on past push either way.
    await until(() => steps.includes('network'));
    expect(withoutDeviceId(steps).slice(-2)).toEqual(['push', 'network']);
    await rootIs(app, 'ma-phonenumber');
    await until(() => phone.asked().length >= asked.length);
    expect(phone.asked()).toEqual(asked);
    expect(info.mock.calls.filter(([text]) => text === PUSH_OFF_NOTE)).toHaveLength(notes);
    info.mockRestore();
  });

  it('keeps the token the phone registers with and shows a notice that arrives in front', async () => {
    const phone = phonePush();
    const { app, platform, dialogs } = await mount({ push: phone.push });
    await rootIs(app, 'ma-phonenumber');
    await until(() => phone.asked().includes('register'));
    phone.listeners.emit('registration', { value: 'fcm-1' });
    await until(() => platform.store.values.get('firetoken') === 'fcm-1');
    dialogs.answer('notice', 'Ignore');
    phone.listeners.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n1', body: 'Opened from the tray', data: {} },
    });
    phone.listeners.emit('pushNotificationReceived', {
      id: 'n2',
      body: 'Your order is on its way',
      data: {},
    });
    await until(() => dialogs.calls.length > 0);
    expect(dialogs.calls).toEqual([
      {
        kind: 'notice',
        options: {
          title: 'New Notification',
          message: 'Your order is on its way',
          buttons: ['Ignore', 'View'],
        },
      },
    ]);
  });
});
