import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import { ionicDialogs } from '../app/ui/dialogs';
import type { TranslatedLanguage } from '../locales/language';
import { loadLanguage } from '../locales/localization';
import { englishIn, englishLeft } from '../testing/english-left';
import type { Loose, Replies } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';

// The screens of a first order, in Hindi and in Marathi with their real catalogues, filled by
// replies that reach every part of them (rows, totals, the person delivering, a dialog): no
// English text of ours is left on them, in what is shown or in what names a control. The backend's
// data is shown as it is sent, and is taken out before looking.

const ok = <T>(Result: T, Message = '') => ({ Status: true, Message, Result });

interface Case {
  screen: string;
  name: ScreenName;
  params?: Loose<Params>;
  replies?: Replies;
  /** Values kept on the device before the screen opens (a city chosen …). */
  kept?: Record<string, string>;
  /** Shown once the screen is filled. */
  ready: string;
  /** What to do once it is filled: open a dialog, tap what answers in a toast. */
  open?: (harness: Harness, screen: HTMLElement) => Promise<void>;
  /** The backend's texts on view, which stay as they are sent. */
  data: string[];
}

/** Taps and waits for the real alert it opens. */
async function alertFrom(harness: Harness, target: Element | null | undefined): Promise<void> {
  await harness.tap(target);
  await harness.waitFor(() => document.querySelector('ion-alert:not(.overlay-hidden)') !== null);
  await harness.settle();
}

/** Taps and checks that a toast answered. */
async function toastFrom(harness: Harness, target: Element | null | undefined): Promise<void> {
  const before = harness.feedback.toasts.length;
  await harness.tap(target);
  expect(harness.feedback.toasts.length).toBe(before + 1);
}

const LINES = [
  { Id: 11, Name: 'Paneer Tikka', Thumb: 'uploads/paneer.jpg', Price: 180, Quantity: 1, SizeName: 'Half' },
  { Id: 12, Name: 'Masala Dosa', Thumb: '', Price: 90, Quantity: 2, SizeName: '' },
];

const DETAIL = {
  OrderedItems: [
    { Thumb: 'uploads/items/paneer.jpg', Name: 'Paneer Tikka', Price: 150, Quantity: 2, SizeName: 'Full' },
    { Thumb: '', Name: 'Butter Naan', Price: 100, Quantity: 1, SizeName: '' },
  ],
  OrderDetails: {
    Id: 12,
    Total: 400,
    Tax: 20,
    DeliveryCharge: 25,
    Discount: 15,
    GrandTotal: 430,
    CreatedAt: '2015-06-15T09:03:01',
    PaymentMode: 0,
    Remark: '',
    Store: {
      Title: 'Spice Route',
      SubTitle: 'North Indian',
      Thumb: 'uploads/stores/spice.jpg',
      Lat: 26.85,
      Lng: 80.95,
    },
    Address: { Latitude: 26.87, Longitude: 80.97, Name: 'Asha Verma' },
  },
  Status: [{ CreatedAt: '2015-06-16T10:00:00' }, { CreatedAt: '2015-06-15T09:03:01' }],
};
const RIDER = { Name: 'Imran Qureshi', Mobile: '9811122233', Thumb: 'uploads/riders/imran.jpg' };
const DETAIL_DATA = ['Paneer Tikka', 'Butter Naan', 'Full', 'Spice Route', 'North Indian', 'Asha Verma'];

const CASES: Case[] = [
  {
    screen: 'sign-in: the mobile number, its choice of language open',
    name: 'PhonenumberPage',
    ready: '.mobile-input',
    open: (harness, screen) => alertFrom(harness, screen.querySelector('.language-choice')),
    data: [],
  },
  {
    screen: 'sign-in: the code, asked for without one',
    name: 'OtpPage',
    params: { mobile: '9876543210' },
    ready: '.resend',
    open: (harness, screen) => toastFrom(harness, screen.querySelector('.submit')),
    data: [],
  },
  {
    screen: 'dashboard: banners, tiles, offers, an order to rate',
    name: 'DashboardPage',
    kept: { city_id: 'Pune' },
    replies: {
      'info/Items': ok([{ Id: 1, Name: 'Thali' }]),
      'info/DashBoard': ok({
        Sliders: [1, 2, 3].map((n) => ({
          Thumb: `b${n}.svg`,
          Title: `Banner ${n}`,
          FilterName: 'offer',
          FilterValue: n,
        })),
        Offers: [
          {
            Section: {
              Title: 'Top picks',
              Offers: [{ Title: 'Pure veg', Thumb: 'o.svg' }, { Title: 'Thali' }],
            },
          },
        ],
      }),
      'user/TodaysOrder': ok([
        { Id: 101, StoreName: 'Spice Route', StoreThumb: 's.jpg', CreatedAt: '2015-06-15T12:00:00' },
      ]),
    },
    ready: '.rating-card',
    data: ['Pune', 'Banner 1', 'Banner 2', 'Banner 3', 'Top picks', 'Pure veg', 'Thali', 'Spice Route'],
  },
  {
    screen: 'dashboard: no city chosen yet',
    name: 'DashboardPage',
    replies: {
      'info/Items': ok([]),
      'info/DashBoard': ok({ Sliders: [], Offers: [] }),
      'user/TodaysOrder': ok([]),
    },
    ready: '.service-tile',
    open: (harness, screen) => toastFrom(harness, screen.querySelector('.service-tile')),
    data: [],
  },
  {
    screen: 'cart: lines, a coupon taken off, every total',
    name: 'CartPage',
    replies: {
      'cart/Cart': ok(
        { CartItems: LINES, SubTotal: 360, Tax: 18, DeliveryCharge: 40, Discount: 20, GrandTotal: 398 },
        'Cart',
      ),
    },
    ready: '.coupon-remove',
    data: ['Paneer Tikka', 'Masala Dosa', 'Half'],
  },
  {
    screen: 'cart: empty',
    name: 'CartPage',
    replies: { 'cart/Cart': ok({ CartItems: [] }) },
    ready: '.empty-state',
    data: [],
  },
  {
    screen: 'payment: wallet, cash and online, ordered without a choice',
    name: 'PaymenttypePage',
    params: { data: { price: 500, address: 7 } },
    replies: {
      'checkout/PaymentMethod': ok({ WalletAmount: 200, Cod: true, Online: true }, 'Choose a payment method'),
    },
    ready: '.order-now',
    open: (harness, screen) => toastFrom(harness, screen.querySelector('.order-now')),
    data: ['Choose a payment method'],
  },
  {
    screen: 'order detail: on its way, the person delivering it',
    name: 'OrderdetailPage',
    params: { data: { Id: 12, StoreName: 'Spice Route', OrderStatus: 2 } },
    replies: {
      'user/OrderDetails/': ok({
        ...DETAIL,
        OrderDetails: { ...DETAIL.OrderDetails, OrderStatus: 2 },
        DeliveryBoy: RIDER,
      }),
    },
    ready: '.track-order',
    data: [...DETAIL_DATA, RIDER.Name],
  },
  {
    screen: 'order detail: delivered, to rate',
    name: 'OrderdetailPage',
    params: { data: { Id: 12, StoreName: 'Spice Route', OrderStatus: 3 } },
    replies: {
      'user/OrderDetails/': ok({
        ...DETAIL,
        OrderDetails: { ...DETAIL.OrderDetails, OrderStatus: 3, PaymentMode: 1 },
        RateBtn: true,
      }),
    },
    ready: 'star-rating',
    data: DETAIL_DATA,
  },
  {
    screen: 'profile: the menu, the pages, logging out asked',
    name: 'ProfilePage',
    replies: {
      'user/Profile': ok({ Id: 1, Name: 'Asha Verma', Mobile: '9876543210', Thumb: 'a.jpg' }),
      'info/Pages': ok([
        { Id: 3, Title: 'Terms & Conditions' },
        { Id: 1, Title: 'Privacy Policy' },
      ]),
    },
    ready: '.page-row',
    open: async (harness, screen) => {
      const rows = [...screen.querySelectorAll('.menu-row')];
      await alertFrom(harness, rows.at(-1));
    },
    data: ['Asha Verma', 'Terms & Conditions', 'Privacy Policy'],
  },
];

const LANGUAGES: TranslatedLanguage[] = ['hi', 'mr'];

/** The page's own language, given back after each case. */
const PAGE_LANG = document.documentElement.lang;

let harness: Harness | undefined;
afterEach(async () => {
  for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) await alert.dismiss();
  await loadLanguage('en');
  document.documentElement.lang = PAGE_LANG;
  harness?.dispose();
  harness = undefined;
});

describe('no English text of ours left', () => {
  const cases = LANGUAGES.flatMap((language) => CASES.map((c) => [language, c.screen, c] as const));
  it.each(cases)('%s, %s', async (language, _screen, c) => {
    harness = createHarness({ dialogs: ionicDialogs });
    // As the customer's choice does: the catalogue, and `<html lang>` for the script's faces.
    await harness.services.language.choose(language);
    for (const [key, value] of Object.entries(c.kept ?? {})) harness.platform.store.values.set(key, value);
    harness.api.script(c.replies ?? {});
    const screen = await harness.show(c.name, c.params);
    await harness.waitFor(() => screen.querySelector(c.ready) !== null);
    await harness.settle();
    await c.open?.(harness, screen);
    expect(englishLeft(document.body, c.data)).toEqual([]);
    expect(englishIn(harness.feedback.toasts, c.data)).toEqual([]);
  });
});

// The checker itself: an English text of ours is found wherever a person meets it.
describe('the English-text checker', () => {
  it.each<[string, string, string[], string[]]>([
    ['a text node', '<p>कार्ट <b>Next</b></p>', [], ['b: "Next"']],
    ['an accessible name', '<button aria-label="Less">−</button>', [], ['button [aria-label]: "Less"']],
    ['a picture', '<img alt="Delivery boy">', [], ['img [alt]: "Delivery boy"']],
    ['a field', '<input placeholder="Coupon code">', [], ['input [placeholder]: "Coupon code"']],
    ['a title', '<span title="Remove">×</span>', [], ['span [title]: "Remove"']],
    [
      'text read only by a screen reader',
      '<span class="visually-hidden">Cart</span>',
      [],
      ['span.visually-hidden: "Cart"'],
    ],
    ['the data around our word', '<p>Spice Route से Order</p>', ['Spice Route'], ['p: "Spice Route से Order"']],
    [
      'the data and kept words alone',
      '<p>Spice Route से OTP, GST</p><p lang="en">English</p>',
      ['Spice Route'],
      [],
    ],
    ['a kept word inside a longer one', '<p>OTPS</p>', [], ['p: "OTPS"']],
    ['an icon hidden from screen readers', '<i aria-hidden="true" aria-label="star"></i>', [], []],
    ['a part not shown', '<p hidden>Next</p>', [], []],
  ])('%s', (_kind, markup, data, found) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    document.body.append(root);
    try {
      expect(englishLeft(root, data)).toEqual(found);
    } finally {
      root.remove();
    }
  });

  it('reads shadow roots too', () => {
    const host = document.createElement('div');
    host.attachShadow({ mode: 'open' }).innerHTML = 'Back<span aria-label="Close"></span>';
    document.body.append(host);
    try {
      expect(englishLeft(host.parentElement ?? document.body, [])).toEqual(
        expect.arrayContaining(['div: "Back"', 'span [aria-label]: "Close"']),
      );
    } finally {
      host.remove();
    }
  });
});
