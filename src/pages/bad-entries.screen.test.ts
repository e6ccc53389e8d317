import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import type { PhotoSlider } from '../app/ui/photo-slider';
import {
  givenValue,
  type Loose,
  type RecordedRequest,
  type ScriptedReply,
  unchecked,
} from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';
import { textOf } from '../testing/text';

// Every list a screen renders, answered with entries that are no records among two good ones:
// the good ones are shown, in their order, and nothing is thrown.

/** Two good records with the bad entries around and between them. */
const among = <T>(first: T, second: T): unknown[] => [null, first, 'x', 7, second, []];

/** A reply whose Result is what the case makes it, whatever the endpoint's type. */
const ok = (Result: unknown): ScriptedReply => ({ Status: true, Message: '', Result: unchecked(Result) });

/** The texts of the elements that match `selector` on the screen. */
const texts = (screen: Element, selector: string) => [...screen.querySelectorAll(selector)].map(textOf);

const pictures = (screen: Element, selector: string) =>
  screen.querySelector<PhotoSlider>(selector)?.pictures ?? [];

interface ListCase {
  /** The list, as "Screen: what". */
  list: string;
  name: ScreenName;
  params?: Loose<Params>;
  replies: Record<string, ScriptedReply | ((query: URLSearchParams) => ScriptedReply)>;
  /** What the user does before the list shows (open a category, switch the segment). */
  act?: (screen: HTMLElement, harness: Harness) => Promise<void>;
  shown: (screen: HTMLElement) => unknown;
  expected: unknown;
  /** The rows of the list, still made when their fields have the wrong types (or a part of the screen drawn after them). */
  rows: string;
}

const LINE = (Name: string) => ({ Id: Name.length, Name, Price: 90, Quantity: 1 });
const ITEM = (Name: string, Category = 'Mains') => ({
  Id: Name.length,
  Name,
  Category,
  Stock: 0,
  VegOrNonVeg: '0',
  Size: [{ Id: 1, Name: 'Full', Price: 120 }],
});
const RATED = (Title: string) => ({ Store: { Id: Title.length, Title, Status: 0 }, Sum: 8, Count: 2 });
const NEARBY = (Title: string) => ({ Id: Title.length, Title, Status: 0, Dis: 2 });
const base = 'http://api.test/';

const CASES: ListCase[] = [
  {
    list: 'cart: lines',
    rows: '.cart-line',
    name: 'CartPage',
    replies: {
      'cart/Cart': ok({ CartItems: among(LINE('Paneer Tikka'), LINE('Masala Dosa')), GrandTotal: 270 }),
    },
    shown: (screen) => [texts(screen, '.cart-line .line-name'), textOf(screen.querySelector('.cart-badge'))],
    expected: [['Paneer Tikka', 'Masala Dosa'], '2'],
  },
  {
    list: 'item list: items and add-ons',
    rows: '.item-card',
    name: 'ItemsPage',
    params: { data: { filtername: 'offer', filtervalue: 3, title: 'Offer' } },
    replies: {
      'info/Items': (query) =>
        query.get('FilterName') === 'addons'
          ? ok(among(ITEM('Raita'), ITEM('Papad')))
          : ok(among(ITEM('Dal Makhani'), { ...ITEM('Naan'), Size: among({ Price: 40 }, { Price: 60 }) })),
      'cart/Cart': ok({ CartItems: among(LINE('a'), LINE('b')) }),
    },
    shown: (screen) => [
      texts(screen, '.item-grid:not(.addons) .item-name'),
      texts(screen, '.item-grid:not(.addons) .item-price'),
      texts(screen, '.addons .item-name'),
      textOf(screen.querySelector('.cart-badge')),
    ],
    expected: [['Dal Makhani', 'Naan'], ['₹120', '₹40'], ['Raita', 'Papad'], '2'],
  },
  {
    list: 'orders',
    rows: '.order-row',
    name: 'OrderPage',
    replies: {
      'user/Orders': ok(among({ Id: 1, StoreName: 'Spice Route' }, { Id: 2, StoreName: 'Green Basket' })),
    },
    shown: (screen) => texts(screen, '.order-row .store-name'),
    expected: ['Spice Route', 'Green Basket'],
  },
  {
    list: 'address book',
    rows: '.address-row',
    name: 'AddresslistPage',
    replies: { 'user/Address': ok(among({ Id: 7, Building: 'B-12' }, { Id: 8, Building: 'Flat 3' })) },
    shown: (screen) => texts(screen, '.address-row .building'),
    expected: ['B-12', 'Flat 3'],
  },
  {
    list: 'cities',
    rows: '.city-row',
    name: 'CityPage',
    replies: { 'info/SelectCityList': ok(among({ Id: 1, Name: 'Delhi' }, { Id: 2, Name: 'Jaipur' })) },
    shown: (screen) => texts(screen, '.city-row .city-name'),
    expected: ['Delhi', 'Jaipur'],
  },
  {
    list: 'packages and the cart badge',
    rows: '.compact-row',
    name: 'PackagePage',
    params: { subservices: { Id: 3, Name: 'Spa' } },
    replies: {
      'get/Packages/': ok(among({ Id: 1, Type: 1, Name: 'Glow' }, { Id: 2, Type: 0, Name: 'Calm' })),
      'cart/CartIndex/': ok({ Cartdata: among({ Id: 1 }, { Id: 2 }) }),
    },
    shown: (screen) => [
      texts(screen, '.compact-row .package-name'),
      textOf(screen.querySelector('.cart-badge')),
    ],
    expected: [['Glow', 'Calm'], '2'],
  },
  {
    list: 'store profile: reviews',
    rows: '.review',
    name: 'StoreprofilePage',
    params: { data: 4 },
    replies: {
      'info/StoreDetails': ok({
        Store: RATED('Spice Route'),
        Reviews: among({ User: { Name: 'Asha' }, Rate: 5 }, { User: null, Rate: 4, Comment: 'Good' }),
      }),
    },
    shown: (screen) => [texts(screen, '.review-name'), texts(screen, '.review-comment')],
    expected: [
      ['Asha', ''],
      ['', 'Good'],
    ],
  },
  {
    list: 'store menu: categories and items',
    rows: '.section-name',
    name: 'StorePage',
    params: { data: 4 },
    replies: {
      'info/StoreCategory': ok({
        Store: RATED('Spice Route'),
        Category: among({ Id: 1, Name: 'Mains' }, { Id: 2, Name: 'Breads' }),
      }),
      'info/StoreProfile': ok({ Item: among(ITEM('Dal Makhani'), ITEM('Butter Naan', 'Breads')) }),
    },
    act: async (screen, harness) => {
      screen.querySelector<HTMLElement>('.section-name')?.click();
      await harness.settle();
    },
    shown: (screen) => [texts(screen, '.section-name'), texts(screen, '.menu-name')],
    expected: [
      ['Mains', 'Breads'],
      ['Dal Makhani', 'Butter Naan'],
    ],
  },
  {
    list: 'category: stores',
    rows: '.store-row:not(.placeholder)',
    name: 'CategoryPage',
    params: { data: 'food' },
    replies: {
      'info/Categories': ok({ Resturent: among(RATED('Spice Route'), RATED('Tandoor')), Category: [1] }),
    },
    shown: (screen) => texts(screen, '.store-row .store-title'),
    expected: ['Spice Route', 'Tandoor'],
  },
  {
    list: 'nearby: restaurants and grocery',
    rows: '.store-row',
    name: 'NearbyPage',
    replies: {
      'info/NearBy/': ok({
        Resto: among(NEARBY('Tandoor'), NEARBY('Dosa Hut')),
        Store: among(NEARBY('Green Basket'), NEARBY('Daily Fresh')),
      }),
    },
    act: async (screen, harness) => {
      const segment = screen.querySelector<HTMLIonSegmentElement>('ion-segment');
      const before = texts(screen, '.store-title');
      segment?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'sto' } }));
      await harness.settle();
      screen.dataset.before = JSON.stringify(before);
    },
    shown: (screen) => [JSON.parse(screen.dataset.before ?? '[]'), texts(screen, '.store-title')],
    expected: [
      ['Tandoor', 'Dosa Hut'],
      ['Green Basket', 'Daily Fresh'],
    ],
  },
  {
    list: 'dashboard: banners, sections, offers, orders to rate',
    rows: '.offer-section',
    name: 'DashboardPage',
    replies: {
      'info/DashBoard': ok({
        Sliders: among({ Title: 'Big', Thumb: 'a.jpg' }, { Title: 'Bold', Thumb: 'b.jpg' }),
        Offers: among(
          { Section: { Title: 'Today', Offers: among({ Title: 'Thali' }, { Title: 'Biryani' }) } },
          { Section: null },
        ),
      }),
      'user/TodaysOrder': ok(among({ Id: 1, StoreName: 'Spice Route' }, { Id: 2, StoreName: 'Tandoor' })),
      'info/Items': ok([]),
    },
    shown: (screen) => [
      [...screen.querySelectorAll('.banners .photo-slide img')].map((img) => img.getAttribute('alt')),
      texts(screen, '.section-title'),
      texts(screen, '.offer-title'),
      texts(screen, '.rating-card .store-name'),
    ],
    expected: [
      ['Big', 'Bold'],
      ['Today', ''],
      ['Thali', 'Biryani'],
      ['Spice Route', 'Tandoor'],
    ],
  },
  {
    list: 'wallet: history',
    rows: '.entry',
    name: 'WalletPage',
    replies: {
      'user/Wallet': {
        Status: true,
        Message: '50',
        Result: unchecked(among({ Amount: 20, Heading: 'added' }, { Amount: 30, Heading: 'cashback' })),
      },
    },
    shown: (screen) => texts(screen, '.entry-amount'),
    expected: ['₹20', '₹30'],
  },
  {
    list: 'profile: information pages',
    rows: '.page-row',
    name: 'ProfilePage',
    replies: {
      'user/Profile': ok({ Name: 'Asha' }),
      'info/Pages': ok(among({ Id: 1, Title: 'About' }, { Id: 2, Title: 'Privacy' })),
    },
    shown: (screen) => texts(screen, '.page-row'),
    expected: ['About', 'Privacy'],
  },
  {
    list: 'contact details',
    // An entry whose Key is no known kind takes no line: the screen around it is still drawn.
    rows: '.heading',
    name: 'ContactusPage',
    replies: {
      'get/Contact': ok(
        among({ Key: 'Address', Value: '12 Mall Road' }, { Key: 'Email', Value: 'help@velmora.test' }),
      ),
    },
    shown: (screen) => texts(screen, '.detail .value'),
    expected: ['12 Mall Road', 'help@velmora.test'],
  },
  {
    list: 'sub-offers',
    rows: '.suboffer-row',
    name: 'SubofferPage',
    params: { offer: { Id: 1, Title: 'Spa days' } },
    replies: {
      'offer/OfferSubList': ok(among({ Title: 'Massage', ServiceId: 2 }, { Title: 'Facial', ServiceId: 3 })),
    },
    shown: (screen) => texts(screen, '.suboffer-title'),
    expected: ['Massage', 'Facial'],
  },
  {
    list: 'sub-service: services, pictures, rate cards',
    rows: '.service-row',
    name: 'SubservicePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: {
      'get/SubServiceList/': ok({
        servicelist: among({ Id: 1, Name: 'Massage' }, { Id: 2, Name: 'Facial' }),
        subimages: among({ subimage: { Thumb: 'a.jpg' } }, { subimage: { Thumb: 'b.jpg' } }),
      }),
      'get/RateList': ok(among({ RateCard: 'r1.jpg' }, { RateCard: 'r2.jpg' })),
    },
    shown: (screen) => [
      texts(screen, '.service-row-name'),
      pictures(screen, '.service-gallery'),
      pictures(screen, '.rate-cards'),
    ],
    expected: [
      ['Massage', 'Facial'],
      [`${base}a.jpg`, `${base}b.jpg`],
      [`${base}r1.jpg`, `${base}r2.jpg`],
    ],
  },
  {
    list: 'package detail: pictures',
    rows: 'photo-slider',
    name: 'PackagedetailPage',
    params: { pack: { Id: 1, Name: 'Glow' } },
    replies: { 'get/PackagesImages': ok(among({ Thumb: 'a.jpg' }, { Thumb: 'b.jpg' })) },
    shown: (screen) => pictures(screen, '.package-gallery'),
    expected: [`${base}a.jpg`, `${base}b.jpg`],
  },
  {
    list: 'order detail: lines and states',
    rows: '.item-row',
    name: 'OrderdetailPage',
    params: { data: { Id: 5 } },
    replies: {
      'user/OrderDetails/': ok({
        OrderedItems: among(
          { Name: 'Thali', Price: 90, Quantity: 1 },
          { Name: 'Lassi', Price: 40, Quantity: 2 },
        ),
        OrderDetails: { Id: 5, GrandTotal: 170, OrderStatus: 0, Store: null },
        Status: [null, 'x', { CreatedAt: '2024-06-15T10:00:00' }],
      }),
    },
    shown: (screen) => [texts(screen, '.item-name'), textOf(screen.querySelector('.state-line'))],
    expected: [['Thali', 'Lassi'], 'Placed Jun 15, 2024'],
  },
];

/** Values of the wrong type for any field. */
const WRONG: unknown[] = [null, {}, [], 'x', 1e308, true];

/**
 * The reply with every field value that is no record or list replaced by a wrong one, taken in
 * turn from WRONG starting at `shift`: the records and lists stay, their fields are all wrong.
 */
function twisted(reply: ScriptedReply, shift: number): ScriptedReply {
  if (!('Result' in reply)) return reply;
  let turn = shift;
  const twist = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(twist);
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, twist(field)]));
    turn += 1;
    return WRONG[turn % WRONG.length];
  };
  return { ...reply, Result: unchecked(twist(givenValue(reply.Result))) };
}

let harness: Harness;
afterEach(() => harness.dispose());

async function open(c: ListCase, answer: (reply: ScriptedReply) => ScriptedReply) {
  harness = createHarness();
  harness.api.script(
    Object.fromEntries(
      Object.entries(c.replies).map(([key, reply]) => [
        key,
        (request: RecordedRequest) => answer(typeof reply === 'function' ? reply(request.query) : reply),
      ]),
    ),
  );
  const screen = await harness.show(c.name, c.params);
  await harness.waitFor(() => harness.api.requests.length >= Object.keys(c.replies).length);
  await c.act?.(screen, harness);
  await harness.settle();
  return screen;
}

describe('lists with entries that are no records', () => {
  it.each(CASES.map((c) => [c.list, c] as const))(
    '%s: the records shown, nothing thrown',
    async (_list, c) => {
      const screen = await open(c, (reply) => reply);
      expect(harness.errors).toEqual([]);
      expect(c.shown(screen)).toEqual(c.expected);
    },
  );

  it.each(CASES.flatMap((c) => [0, 3].map((shift) => [c.list, shift, c] as const)))(
    '%s, every field of the wrong type (from %i): the rows made, nothing thrown',
    async (_list, shift, c) => {
      const screen = await open(c, (reply) => twisted(reply, shift));
      expect(harness.errors).toEqual([]);
      expect(screen.querySelectorAll(c.rows).length).toBeGreaterThan(0);
    },
  );

  it('the size choice lists only the sizes that are records', async () => {
    harness = createHarness();
    harness.api.on('info/Items', ok([{ ...ITEM('Thali'), Size: [] }]));
    harness.api.on('cart/Cart', ok({ CartItems: [] }));
    harness.api.on(
      'POST cart/HaveSizes',
      ok(among({ Id: 1, Name: 'Half', Price: 60 }, { Id: 2, Name: 'Full', Price: 110 })),
    );
    const screen = await harness.show('ItemsPage', {
      data: { filtername: 'offer', filtervalue: 1, title: 'T' },
    });
    screen.querySelector<HTMLElement>('.add-button')?.click();
    await harness.settle();
    expect(harness.errors).toEqual([]);
    const call = harness.dialogs.calls.find((dialog) => dialog.kind === 'radio');
    expect(call?.kind === 'radio' && call.options.options.map((option) => option.value)).toEqual(['1', '2']);
  });
});
