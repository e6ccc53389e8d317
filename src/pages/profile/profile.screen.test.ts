import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenElement } from '../../app/nav/screen-element';
import type { Params } from '../../app/nav/types';
import { ionicDialogs } from '../../app/ui/dialogs';
import { ionicFeedback } from '../../app/ui/feedback';
import type { ShareOutcome } from '../../platform/share/share';
import type { EndpointKey } from '../../providers/api/endpoints';
import type { PageEntry, ProfileRecord } from '../../providers/get/records';
import { recordCalls } from '../../testing/call-order';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { standIns } from '../../testing/stand-ins';
import { byText, textOf } from '../../testing/text';
import { shareUnavailable } from './invite';

/** Destinations stand in for the real screens, so only this screen's requests are made. */
const resolve = standIns({
  TabPage: 'stub-tab',
  OrderPage: 'stub-order',
  AddresslistPage: 'stub-addresslist',
  WalletPage: 'stub-wallet',
  ReferalPage: 'stub-referal',
  PagesPage: 'stub-pages',
  PhonenumberPage: 'stub-phonenumber',
});

const ASHA: Loose<ProfileRecord> = {
  Id: 1,
  Name: 'Asha Verma',
  Mobile: '9876543210',
  Thumb: 'uploads/profile/a1.jpg',
  ProfilePic: 'uploads/profile/a1.jpg',
};
const PAGES: Loose<PageEntry>[] = [
  { Id: 3, Title: 'Terms & Conditions' },
  { Id: 1, Title: 'Privacy Policy' },
];
const FIXED = [
  'Home',
  'My Orders',
  'My Address',
  'Wallet',
  'Referal',
  'Share App',
  'Language English',
  'Logout',
];
const INVITE =
  'Download Velmora app to order veg food online in your city, Please use my refer code 9876543210 to get benifits. App link -';

let harness: Harness;
afterEach(() => harness.dispose());

async function profile(
  replies: { profile?: ReplyOf<'user/Profile'>[]; pages?: ReplyOf<'info/Pages'>[] } = {},
  hold: EndpointKey[] = [],
): Promise<HTMLElement> {
  harness = createHarness({ resolve });
  harness.api.on('user/Profile', ...(replies.profile ?? [{ Status: true, Result: ASHA }]));
  harness.api.on('info/Pages', ...(replies.pages ?? [{ Status: true, Result: PAGES }]));
  for (const key of hold) harness.api.hold(key);
  return harness.show('ProfilePage');
}

const rows = () => [...document.querySelectorAll('page-profile ion-item')].map((row) => textOf(row));
const photo = () => document.querySelector<HTMLImageElement>('page-profile img.photo')?.getAttribute('src');

/** The menu or page row with the text. */
const row = (text: string) => byText(document.querySelector('page-profile') as HTMLElement, text, 'ion-item');

/** The screens on the root stack, bottom first, with the parameters they were given. */
async function rootScreens(): Promise<{ tag: string; params: Params }[]> {
  const count = await harness.rootNav.getLength();
  const screens: { tag: string; params: Params }[] = [];
  for (let i = 0; i < count; i += 1) {
    const view = await harness.rootNav.getByIndex(i);
    const element = view?.element as ScreenElement | undefined;
    if (element) screens.push({ tag: element.localName, params: element.params });
  }
  return screens;
}

describe('ProfilePage display and loading', () => {
  it('shows the photo, name, number, the eight entries and then the page rows in reply order', async () => {
    await profile();
    expect(photo()).toBe(`${TEST_BASE_URL}uploads/profile/a1.jpg`);
    expect(textOf(document.querySelector('page-profile .name'))).toBe('Asha Verma');
    expect(textOf(document.querySelector('page-profile .mobile'))).toBe('9876543210');
    expect(rows()).toEqual([...FIXED, 'Terms & Conditions', 'Privacy Policy']);
    expect(document.querySelector('page-profile ion-header')).toBeNull();
    expect(harness.feedback.loadingTexts).toEqual([]);
  });

  it('shows only the fixed entries for an empty page list, and the drawn avatar without a photo', async () => {
    await profile({
      profile: [{ Status: true, Result: { ...ASHA, Thumb: '' } }],
      pages: [{ Status: true, Result: [] }],
    });
    expect(rows()).toEqual(FIXED);
    expect(photo()).toBe('assets/imgs/avatar.svg');
  });

  it.each<[string, ReplyOf<'user/Profile'>, ReplyOf<'info/Pages'>, string[]]>([
    [
      'refused profile',
      { Status: false, Message: 'Nope' },
      { Status: true, Result: PAGES },
      ['Something went wrong'],
    ],
    ['failed profile', { fail: 500 }, { Status: true, Result: PAGES }, ['Something went wrong']],
    ['refused page list', { Status: true, Result: ASHA }, { Status: false, Message: 'Nope' }, []],
    ['failed page list', { Status: true, Result: ASHA }, { fail: 'network' }, ['Something went wrong']],
  ])('a %s on the reload keeps what was shown (%#)', async (_, profileReply, pagesReply, toasts) => {
    await profile({
      profile: [{ Status: true, Result: ASHA }, profileReply],
      pages: [{ Status: true, Result: PAGES }, pagesReply],
    });
    await harness.tap(row('Wallet'));
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('user/Profile')).toHaveLength(2);
    expect(harness.api.sent('info/Pages')).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(textOf(document.querySelector('page-profile .name'))).toBe('Asha Verma');
    expect(rows()).toEqual([...FIXED, 'Terms & Conditions', 'Privacy Policy']);
  });
});

describe('ProfilePage menu', () => {
  it.each<[string, string, Params]>([
    ['Home', 'stub-tab', {}],
    ['My Orders', 'stub-order', {}],
    ['My Address', 'stub-addresslist', { data: { price: '', coupn_name: '', button: false } }],
    ['Wallet', 'stub-wallet', {}],
    ['Referal', 'stub-referal', {}],
    ['Privacy Policy', 'stub-pages', { pagedata: { Id: 1, Title: 'Privacy Policy' } }],
  ])('"%s" pushes %s onto the root stack', async (entry, tag, params) => {
    await profile();
    await harness.tap(row(entry));
    const screens = await rootScreens();
    expect(screens.map((s) => s.tag)).toEqual(['page-profile', tag]);
    expect(screens[1]?.params).toEqual(params);
  });

  it('reloads the profile and the pages when a pushed screen closes', async () => {
    await profile({
      profile: [
        { Status: true, Result: ASHA },
        { Status: true, Result: { ...ASHA, Name: 'Asha V.' } },
      ],
    });
    await harness.tap(row('My Orders'));
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('user/Profile')).toHaveLength(2);
    expect(harness.api.sent('info/Pages')).toHaveLength(2);
    expect(textOf(document.querySelector('page-profile .name'))).toBe('Asha V.');
  });
});

describe('ProfilePage photo change', () => {
  const editPhoto = async () => {
    document.querySelector<HTMLElement>('page-profile .edit-photo')?.click();
    await harness.settle();
  };

  it.each<[string, number | undefined, string | undefined | Error]>([
    ['the sheet is cancelled', undefined, 'AAAA'],
    ['the camera is cancelled', 0, undefined],
    ['the library is cancelled', 1, undefined],
    ['the camera reports an error', 0, new Error('camera unavailable')],
  ])('sends nothing and shows nothing when %s', async (_, choice, photoResult) => {
    await profile();
    harness.dialogs.answer('choose', choice);
    harness.platform.photo = () => photoResult;
    await editPhoto();
    expect(harness.dialogs.calls[0]).toEqual({
      kind: 'choose',
      title: 'Choose Method',
      buttons: ['Camera', 'Gallery'],
      cancelText: 'Cancel',
    });
    expect(harness.api.sent('POST user/Updateprofile')).toHaveLength(0);
    expect(harness.feedback.log).toEqual([]);
  });

  it.each<[number, string]>([
    [0, 'camera'],
    [1, 'gallery'],
  ])('choice %i takes the picture from the %s and sends it as a JPEG data URL', async (choice, source) => {
    await profile();
    const asked: string[] = [];
    harness.platform.photo = (from) => {
      asked.push(from);
      return '/9j/4AAQ';
    };
    harness.api.on('POST user/Updateprofile', { Status: false, Message: 'Try a smaller photo' });
    harness.dialogs.answer('choose', choice);
    const calls = recordCalls(harness);
    await editPhoto();
    expect(asked).toEqual([source]);
    expect(harness.api.last('POST user/Updateprofile')?.json).toEqual({
      Img: 'data:image/jpeg;base64,/9j/4AAQ',
    });
    // A refusal only toasts; nothing is reloaded.
    expect(calls).toEqual([
      'loading:Updating please wait.it will take few minutes',
      'close',
      'toast:Try a smaller photo',
    ]);
    expect(harness.api.sent('user/Profile')).toHaveLength(1);
  });

  it('on success reloads both, toasts after the reloads are sent, and shows the new photo on the reply', async () => {
    await profile();
    harness.api.hold('user/Profile');
    harness.platform.photo = () => '/9j/4AAQ';
    harness.dialogs.answer('choose', 0);
    harness.api.on('POST user/Updateprofile', (request) => {
      expect(request.json).toEqual({ Img: 'data:image/jpeg;base64,/9j/4AAQ' });
      return { Status: true, Message: 'Profile updated' };
    });
    const calls = recordCalls(harness);
    const get = harness.services.get;
    const [myProfile, pageList] = [get.MyProfile.bind(get), get.PageList.bind(get)];
    get.MyProfile = () => {
      calls.push('send:profile');
      return myProfile();
    };
    get.PageList = () => {
      calls.push('send:pages');
      return pageList();
    };
    await editPhoto();
    expect(calls).toEqual([
      'loading:Updating please wait.it will take few minutes',
      'close',
      'send:profile',
      'send:pages',
      'toast:Profile updated',
    ]);
    expect(photo()).toBe(`${TEST_BASE_URL}uploads/profile/a1.jpg`);
    harness.api.release('user/Profile', {
      Status: true,
      Result: { ...ASHA, Thumb: 'uploads/profile/b2.jpg' },
    });
    await harness.settle();
    expect(photo()).toBe(`${TEST_BASE_URL}uploads/profile/b2.jpg`);
  });

  it('on a failed upload shows only the status and message in an alert, then the toast, then closes', async () => {
    await profile();
    await harness.platform.store.set('token', 'secret-token-123');
    harness.platform.photo = () => '/9j/4AAQ';
    harness.dialogs.answer('choose', 1);
    harness.api.on('POST user/Updateprofile', { fail: 413 });
    const calls = recordCalls(harness);
    await editPhoto();
    expect(harness.api.last('POST user/Updateprofile')?.headers.Token).toBe('secret-token-123');
    const alert = harness.dialogs.calls.find((c) => c.kind === 'notice');
    expect(alert?.kind === 'notice' && JSON.parse(alert.options.message)).toEqual({
      status: 413,
      message: 'HTTP 413',
    });
    expect(JSON.stringify(alert)).not.toContain('secret-token-123');
    expect(calls).toEqual([
      'loading:Updating please wait.it will take few minutes',
      'alert:{"status":413,"message":"HTTP 413"}',
      'toast:Somthing went wrong.',
      'close',
    ]);
    expect(harness.api.sent('user/Profile')).toHaveLength(1);
  });
});

describe('ProfilePage photo change on the screen framework', () => {
  it('shows the alert of a failed upload before its toast, on the first use of an alert', async () => {
    const order: string[] = [];
    const seen = (what: string) => () => order.push(what);
    const events: Array<[string, () => void]> = [
      ['ionAlertDidPresent', seen('alert up')],
      ['ionToastWillPresent', seen('toast')],
    ];
    for (const [name, listener] of events) document.addEventListener(name, listener);
    try {
      // The real alert and toast; the sheet's choice of the library is answered at once.
      harness = createHarness({
        resolve,
        ui: ionicFeedback,
        dialogs: { ...ionicDialogs, choose: async () => 1 },
      });
      harness.api.on('user/Profile', { Status: true, Result: ASHA });
      harness.api.on('info/Pages', { Status: true, Result: PAGES });
      harness.api.on('POST user/Updateprofile', { fail: 413 });
      await harness.show('ProfilePage');
      expect(customElements.get('ion-alert')).toBeUndefined();
      harness.platform.photo = () => '/9j/4AAQ';
      await harness.tap(document.querySelector('page-profile .edit-photo'));
      await harness.waitFor(() => order.length === 2);
      expect(order).toEqual(['alert up', 'toast']);
      expect(document.querySelector('ion-toast')?.message).toBe('Somthing went wrong.');
    } finally {
      for (const [name, listener] of events) document.removeEventListener(name, listener);
      for (const overlay of document.querySelectorAll<HTMLIonAlertElement>('ion-alert'))
        await overlay.dismiss();
    }
  });
});

describe('ProfilePage sharing', () => {
  it('shares the invitation with the refer code, the subject and the store link', async () => {
    await profile();
    await harness.tap(row('Share App'));
    expect(harness.platform.shares).toEqual([
      { message: INVITE, subject: 'Referal', url: 'https://store.test/velmora' },
    ]);
    expect(harness.feedback.toasts).toEqual([]);
  });

  it('without a profile yet, loads it first and shares once it arrives', async () => {
    await profile({}, ['user/Profile']);
    await harness.tap(row('Share App'));
    expect(harness.platform.shares).toEqual([]);
    expect(harness.api.sent('user/Profile')).toHaveLength(2);
    harness.api.release('user/Profile', { Status: true, Result: ASHA });
    await harness.settle();
    expect(harness.platform.shares).toEqual([]);
    harness.api.release('user/Profile', { Status: true, Result: ASHA });
    await harness.settle();
    expect(harness.platform.shares.map((s) => s.message)).toEqual([INVITE]);
  });

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['closed', []],
    ['copied', ['Invitation copied to the clipboard']],
    ['failed', [shareUnavailable()]],
  ])('after the invitation was %s, toasts %j', async (outcome, toasts) => {
    await profile();
    harness.platform.share.share = async () => outcome;
    await harness.tap(row('Share App'));
    expect(harness.feedback.toasts).toEqual(toasts);
  });
});

describe('ProfilePage logout', () => {
  async function storeKeys() {
    for (const [key, value] of [
      ['token', 'tok-1'],
      ['city_id', 'Lucknow'],
      ['firetoken', 'fire-1'],
      ['device_id', 'dev-1'],
    ] as const) {
      await harness.platform.store.set(key, value);
    }
  }
  async function signedIn() {
    await profile();
    await storeKeys();
  }

  it('"Cancel" sends nothing', async () => {
    await signedIn();
    await harness.tap(row('Logout'));
    expect(harness.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        options: {
          title: 'Logout?',
          message: 'Are you sure want to logout?',
          cancelText: 'Cancel',
          okText: 'Ok',
        },
      },
    ]);
    expect(harness.api.sent('POST auth/Logout')).toHaveLength(0);
  });

  it('"Ok" signs out: removes token and city only, and leaves the login screen alone on the stack', async () => {
    harness = createHarness({ resolve });
    harness.api.on('user/Profile', { Status: true, Result: ASHA });
    harness.api.on('info/Pages', { Status: true, Result: PAGES });
    harness.api.on('POST auth/Logout', { Status: true, Message: 'Logged out' });
    await storeKeys();
    // A second shell and a screen above the first: everything goes.
    await harness.show('TabPage');
    await harness.root.push('ProfilePage');
    await harness.settle();
    harness.dialogs.answer('confirm', true);
    const calls = recordCalls(harness);
    await harness.tap(row('Logout'));
    const sent = harness.api.last('POST auth/Logout');
    expect(sent?.query.get('tkn')).toBe('tok-1');
    expect(sent?.headers.Token).toBe('tok-1');
    expect(sent?.body).toBe('');
    expect([...harness.platform.store.values.keys()].sort()).toEqual(['device_id', 'firetoken']);
    expect((await rootScreens()).map((s) => s.tag)).toEqual(['stub-phonenumber']);
    expect(calls).toEqual(['loading:Please Wait..', 'close']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    [
      'refused',
      { Status: false, Message: 'Session busy' },
      ['loading:Please Wait..', 'close', 'toast:Session busy'],
    ],
    [
      'failed',
      { fail: 'network' },
      ['loading:Please Wait..', 'toast:Somthing went wrong.Please check your internet connection.', 'close'],
    ],
  ])('a %s logout keeps the user signed in on the profile', async (_, reply, log) => {
    await signedIn();
    harness.api.on('POST auth/Logout', reply);
    harness.dialogs.answer('confirm', true);
    const calls = recordCalls(harness);
    await harness.tap(row('Logout'));
    expect(calls).toEqual(log);
    expect(await harness.platform.store.get('token')).toBe('tok-1');
    expect(await harness.platform.store.get('city_id')).toBe('Lucknow');
    expect((await rootScreens()).map((s) => s.tag)).toEqual(['page-profile']);
  });
});
