import { records } from '@velmora/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenElement } from '../app/nav/screen-element';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import { readAs } from '../providers/api/read';
import type { Loose, Replies } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';
import { textOf } from '../testing/text';

// Lists that can grow long: with 1,000 entries only the rows near the visible part are made, and
// scrolling still reaches every entry, down to the last.

const COUNT = 1000;
const name = (i: number) => `Entry ${i + 1}`;
const many = <T>(entry: (i: number) => T, count = COUNT) => Array.from({ length: count }, (_, i) => entry(i));
/** A reply with this Result; the endpoint it answers checks its type. */
const ok = <T>(Result: T) => ({ Status: true, Message: '12', Result });

interface LongCase {
  list: string;
  name: ScreenName;
  params?: Loose<Params>;
  replies: Replies;
  /** The element of a row that holds the entry's name. */
  names: string;
  /** Entries in the reply, when not 1,000 (a list of tall cards takes long to scroll through). */
  count?: number;
}

const store = (i: number) => ({ Id: i + 1, Title: name(i), Status: 0 });

const CASES: LongCase[] = [
  {
    list: 'address book',
    name: 'AddresslistPage',
    replies: { 'user/Address': ok(many((i) => ({ Id: i + 1, Building: name(i), FullAddress: 'Janpath' }))) },
    names: '.address-row .building',
  },
  {
    list: 'cities',
    name: 'CityPage',
    replies: { 'info/SelectCityList': ok(many((i) => ({ Id: i + 1, Name: name(i) }))) },
    names: '.city-row .city-name',
  },
  {
    list: 'orders',
    name: 'OrderPage',
    replies: { 'user/Orders': ok(many((i) => ({ Id: i + 1, StoreName: name(i), OrderStatus: 0 }))) },
    names: '.order-row .store-name',
  },
  {
    list: 'cart',
    name: 'CartPage',
    replies: {
      'cart/Cart': ok({ CartItems: many((i) => ({ Id: i + 1, Name: name(i), Quantity: 1 })), GrandTotal: 5 }),
    },
    names: '.cart-line .line-name',
  },
  {
    list: 'nearby restaurants',
    name: 'NearbyPage',
    replies: { 'info/NearBy/': ok({ Resto: many(store), Store: [] }) },
    names: '.store-row .store-title',
  },
  {
    list: "a category's stores",
    name: 'CategoryPage',
    params: { data: 'food' },
    replies: {
      'info/Categories': ok({
        Resturent: many((i) => ({ Store: store(i) })),
        Category: [{ Id: 1, Name: 'Mains' }],
      }),
    },
    names: '.store-row .store-title',
  },
  {
    list: "a store's reviews",
    name: 'StoreprofilePage',
    params: { data: 4 },
    replies: {
      'info/StoreDetails': ok({
        Store: { Store: { Title: 'Spice Route' } },
        Reviews: many((i) => ({ User: { Name: name(i) }, Rate: 4 })),
      }),
    },
    names: '.review-name',
  },
  {
    list: 'wallet history',
    name: 'WalletPage',
    replies: { 'user/Wallet': ok(many((i) => ({ Amount: 1, Heading: name(i), Date: '2024-06-15' }))) },
    names: '.entry-text',
  },
  {
    list: 'packages',
    name: 'PackagePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: {
      'get/Packages/': ok(many((i) => ({ Id: i + 1, Type: 1, Name: name(i) }), 200)),
      'cart/CartIndex/': ok({ Cartdata: [] }),
    },
    names: '.bundle-card .package-name',
    count: 200,
  },
  {
    list: 'sub-offers',
    name: 'SubofferPage',
    params: { offer: { Id: 1, Title: 'Spa days' } },
    replies: { 'offer/OfferSubList': ok(many((i) => ({ Title: name(i), ServiceId: i }))) },
    names: '.suboffer-title',
  },
  {
    list: "a service's services",
    name: 'SubservicePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: {
      'get/SubServiceList/': ok({ servicelist: many((i) => ({ Id: i, Name: name(i) })), subimages: [] }),
      'get/RateList': ok([]),
    },
    names: '.service-row-name',
  },
  {
    list: "an order's lines",
    name: 'OrderdetailPage',
    params: { data: { Id: 5 } },
    replies: {
      'user/OrderDetails/': ok({
        OrderedItems: many((i) => ({ Name: name(i), Price: 1, Quantity: 1 })),
        OrderDetails: { Id: 5 },
      }),
    },
    names: '.item-row .item-name',
  },
  {
    list: 'information pages on the profile',
    name: 'ProfilePage',
    replies: {
      'user/Profile': ok({ Name: 'Asha' }),
      'info/Pages': ok(many((i) => ({ Id: i, Title: name(i) }))),
    },
    names: '.page-row',
  },
];

let harness: Harness;
afterEach(() => harness.dispose());

/** The names of the rows made now. */
const made = (screen: Element, names: string) => [...screen.querySelectorAll(names)].map(textOf);

const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((next) => requestAnimationFrame(next));
};

/** Scrolls the screen down a screenful at a time to its end; the entries whose rows were made. */
async function scrollThrough(screen: Element, names: string): Promise<Set<string>> {
  const content = screen.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  const seen = new Set<string>();
  const look = () => {
    for (const shown of made(screen, names))
      for (const [entry] of shown.matchAll(/Entry \d+/g)) seen.add(entry);
  };
  look();
  for (let step = 0; step < 5000; step += 1) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight;
    await frames(3);
    look();
    if (scroller.scrollTop === before) break;
  }
  return seen;
}

async function open(c: LongCase) {
  harness = createHarness();
  harness.api.script(c.replies);
  const screen = await harness.show(c.name, c.params);
  await harness.waitFor(() => screen.querySelectorAll(c.names).length > 0);
  return screen;
}

describe('long lists', () => {
  it.each(CASES.map((c) => [c.list, c] as const))(
    '%s of many entries: a few rows made, every one reached by scrolling',
    async (_list, c) => {
      const screen = await open(c);
      const first = made(screen, c.names);
      expect(first[0]).toContain(name(0));
      expect(first.length).toBeLessThan(100);
      const seen = await scrollThrough(screen, c.names);
      expect(seen.size).toBe(c.count ?? COUNT);
      expect(made(screen, c.names).length).toBeLessThan(100);
      expect(harness.errors).toEqual([]);
    },
  );

  it('the address book hands back an address chosen far down the list', async () => {
    harness = createHarness();
    const addresses = many((i) => ({ Id: i + 1, Building: name(i), FullAddress: 'Janpath' }));
    harness.api.on('user/Address', ok(addresses));
    await harness.show('NointernetPage');
    const result = harness.navigator.openPopover('AddresslistPage', { data: { button: true } });
    const book = await vi.waitFor(() => harness.screen<ScreenElement>('page-addresslist'));
    await harness.waitFor(() => book.querySelectorAll('.address-row').length > 0);
    expect(await scrollThrough(book, '.address-row .building')).toContain(name(COUNT - 1));
    const rows = [...book.querySelectorAll('.address-row')];
    const last = rows.find((row) => textOf(row.querySelector('.building')) === name(COUNT - 1));
    last?.querySelector<HTMLElement>('ion-radio')?.click();
    await harness.settle();
    book.querySelector<HTMLElement>('.continue')?.click();
    await expect(result).resolves.toEqual(readAs(records.addressRecord, addresses[COUNT - 1]));
  });
});
