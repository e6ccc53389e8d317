import { afterEach, describe, expect, it } from 'vitest';
import type { ItemsFilter } from '../../app/registry';
import type { ItemRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { byText, textOf } from '../../testing/text';
import type { ItemsPage } from './items.page';

const paneer: Loose<ItemRecord> = {
  Id: 11,
  Name: 'Paneer Tikka',
  Thumb: 'img/paneer.png',
  Description: 'Char-grilled cottage cheese.',
  StoreId: 4,
  StoreName: 'Spice Route',
  Stock: 0,
  Size: [
    { Id: 101, Name: 'Half', Price: 180 },
    { Id: 102, Name: 'Full', Price: 320 },
  ],
};
const lassi: Loose<ItemRecord> = {
  Id: 12,
  Name: 'Sweet Lassi',
  StoreId: 5,
  StoreName: 'Dairy Den',
  Stock: 1,
  Size: [{ Id: 201, Name: 'Glass', Price: 60 }],
};
const raita: Loose<ItemRecord> = {
  Id: 13,
  Name: 'Raita',
  StoreId: 4,
  StoreName: 'Spice Route',
  Stock: 1,
  Size: [{ Id: 301, Name: 'Bowl', Price: 40 }],
};

const filter = { filtername: 'category', filtervalue: 7, title: 'Weekend Feast' };
const lines = (n: number): ReplyOf<'cart/Cart'> => ({
  Status: true,
  Result: { CartItems: Array.from({ length: n }, (_, i) => ({ Id: i })) },
});

let harness: Harness;
afterEach(() => harness.dispose());

interface Setup {
  items?: ReplyOf<'info/Items'>;
  addons?: ReplyOf<'info/Items'>;
  cart?: ReplyOf<'cart/Cart'>[];
  data?: ItemsFilter;
}

async function open({ items, addons, cart, data = filter }: Setup = {}) {
  harness = createHarness();
  harness.api
    .on('cart/Cart', ...(cart ?? [lines(0)]))
    .on('info/Items', (request) =>
      request.query.get('FilterName') === 'addons'
        ? (addons ?? { Status: true, Result: [] })
        : (items ?? { Status: true, Result: [paneer, lassi] }),
    );
  return harness.show<ItemsPage>('ItemsPage', { data });
}

const cards = (screen: ItemsPage, grid = '.item-grid:not(.addons)') => [
  ...screen.querySelectorAll<HTMLElement>(`${grid} .item-card`),
];
const placeholders = (screen: ItemsPage) => screen.querySelectorAll('.placeholder-rows .skeleton-bar').length;
const badge = (screen: ItemsPage) => screen.querySelector('.cart-badge');

describe('ItemsPage loading', () => {
  it('asks for the cart, the items and their add-ons, then shows the cards in reply order', async () => {
    const screen = await open();
    expect(harness.api.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      'cart/Cart?code=&addressid=',
      'info/Items?FilterName=category&FilterValue=7',
      'info/Items?FilterName=addons&FilterValue=7',
    ]);
    expect(textOf(screen.querySelector('ion-title'))).toBe('Weekend Feast');
    const [first, second] = cards(screen);
    expect(textOf(first?.querySelector('.item-name'))).toBe('Paneer Tikka');
    expect(textOf(first?.querySelector('.item-store'))).toBe('Spice Route');
    expect(textOf(first?.querySelector('.item-price'))).toBe('₹180');
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}img/paneer.png`);
    expect(first?.querySelector('.add-button')).not.toBeNull();
    expect(first?.classList.contains('unavailable')).toBe(false);
    // Out of stock: no ADD, dimmed, no taps.
    expect(textOf(second?.querySelector('.item-foot'))).toBe('₹60 Out Of stock');
    expect(second?.querySelector('.add-button')).toBeNull();
    expect(second?.classList.contains('unavailable')).toBe(true);
    expect(getComputedStyle(second as HTMLElement).pointerEvents).toBe('none');
    expect(harness.feedback.log).toEqual([]);
  });

  it.each(['Fish & Chips', '  paneer  tikka ', '50% off?#'])(
    'sends the search text %j whole as the filter value',
    async (text) => {
      await open({ data: { filtername: 'search', filtervalue: text, title: text } });
      const [items, addons] = harness.api.sent('info/Items');
      expect(items?.query.get('FilterName')).toBe('search');
      expect(items?.query.get('FilterValue')).toBe(text);
      expect(items?.url).toContain(`FilterValue=${encodeURIComponent(text)}`);
      expect(addons?.query.get('FilterValue')).toBe(text);
    },
  );

  it('shows seven shimmering placeholder rows at the top until the items arrive', async () => {
    harness = createHarness();
    harness.api.on('cart/Cart', lines(0)).on('info/Items', { Status: true, Result: [] }).hold('info/Items');
    const screen = await harness.show<ItemsPage>('ItemsPage', { data: filter });
    expect(screen.querySelectorAll('.placeholder-row')).toHaveLength(7);
    expect(placeholders(screen)).toBe(21);
    expect(
      screen.querySelector('ion-content')?.firstElementChild?.classList.contains('placeholder-rows'),
    ).toBe(true);
    harness.api.release('info/Items', { Status: true, Result: [paneer] });
    await harness.settle();
    expect(placeholders(screen)).toBe(0);
    expect(cards(screen)).toHaveLength(1);
  });

  it.each<[string, ReplyOf<'info/Items'>, string[]]>([
    ['an empty list', { Status: true, Result: [] }, []],
    ['a refusal', { Status: false, Message: 'Offer expired' }, ['Offer expired']],
    ['a failed request', { fail: 'network' }, ['Something went wrong']],
    ['an HTTP error', { fail: 500 }, ['Something went wrong']],
  ])('clears the placeholder after %s, with its toast', async (_, items, toasts) => {
    const screen = await open({ items });
    expect(placeholders(screen)).toBe(0);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(cards(screen)).toHaveLength(0);
  });

  it('shows the empty state only for an empty list', async () => {
    const empty = await open({ items: { Status: true, Result: [] } });
    expect(textOf(empty.querySelector('.empty-state'))).toBe(
      'No record found There is no data to show you right now.',
    );
    expect(empty.querySelector('.empty-state img')?.getAttribute('src')).toBe('assets/imgs/timer.svg');
    harness.dispose();
    const refused = await open({ items: { Status: false, Message: 'No' } });
    expect(refused.querySelector('.empty-state')).toBeNull();
  });
});

describe('ItemsPage add-ons', () => {
  it('lists add-ons under "Addons", each offered with ADD whatever its stock', async () => {
    const screen = await open({ addons: { Status: true, Result: [raita] } });
    expect(textOf(screen.querySelector('.addons-heading'))).toBe('Addons');
    const [card] = cards(screen, '.addons');
    expect(textOf(card)).toBe('Spice Route Raita ₹40 ADD');
    expect(card?.classList.contains('unavailable')).toBe(false);
  });

  it.each<[string, ReplyOf<'info/Items'>, string[]]>([
    ['an empty reply', { Status: true, Result: [] }, []],
    ['a refusal', { Status: false, Message: 'No add-ons here' }, ['No add-ons here']],
    ['a failure', { fail: 'network' }, []],
  ])('shows no heading after %s', async (_, addons, toasts) => {
    const screen = await open({ addons });
    expect(screen.querySelector('.addons-heading')).toBeNull();
    expect(harness.feedback.toasts).toEqual(toasts);
  });
});

describe('ItemsPage adding', () => {
  const addFirst = async (screen: ItemsPage) => {
    cards(screen)[0]?.querySelector<HTMLElement>('.add-button')?.click();
    await harness.settle();
  };

  it('adds the chosen size, reloads the cart and shows the new count on the badge', async () => {
    const screen = await open({ cart: [lines(0), lines(1)] });
    harness.api
      .on('POST cart/HaveSizes', { Status: true, Result: paneer.Size })
      .on('POST cart/AddToCart', { Status: true, Message: 'Added' });
    harness.dialogs.answer('radio', '102');
    expect(badge(screen)).toBeNull();
    await addFirst(screen);
    expect(harness.api.last('POST cart/HaveSizes')?.json).toEqual({ ItemId: 11, Quantity: '1', SizeId: '' });
    expect(harness.api.last('POST cart/AddToCart')?.json).toEqual({ ItemId: 11, Quantity: '1', SizeId: 102 });
    expect(harness.api.sent('cart/Cart')).toHaveLength(2);
    expect(textOf(badge(screen))).toBe('1');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.', 'Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
  });

  it('shows the placeholder rows while an add is under way', async () => {
    const screen = await open();
    harness.api
      .on('POST cart/HaveSizes', { Status: true, Result: [] })
      .on('POST cart/AddToCart', { Status: false, Message: 'Store closed' })
      .hold('POST cart/AddToCart');
    await addFirst(screen);
    expect(placeholders(screen)).toBe(21);
    harness.api.release('POST cart/AddToCart', { Status: false, Message: 'Store closed' });
    await harness.settle();
    expect(placeholders(screen)).toBe(0);
    expect(harness.feedback.toasts).toEqual(['Store closed']);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Store closed' }, 'Store closed'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('keeps the badge when the add is %s, with its toast', async (_, reply, toast) => {
    const screen = await open({ cart: [lines(2)] });
    harness.api.on('POST cart/HaveSizes', { Status: true, Result: [] }).on('POST cart/AddToCart', reply);
    await addFirst(screen);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.api.sent('cart/Cart')).toHaveLength(1);
    expect(textOf(badge(screen))).toBe('2');
  });

  it('keeps the badge when the cart reload after an add fails', async () => {
    const screen = await open({ cart: [lines(3), { fail: 'network' }] });
    harness.api
      .on('POST cart/HaveSizes', { Status: true, Result: [] })
      .on('POST cart/AddToCart', { Status: true });
    await addFirst(screen);
    expect(textOf(badge(screen))).toBe('3');
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
  });
});

describe('ItemsPage navigation', () => {
  const top = () =>
    harness.navigator.root.top() as Promise<HTMLElement & { params: Record<string, unknown> }>;

  it('opens the cart, and the store profile from a card’s store name', async () => {
    const screen = await open({ cart: [lines(1)] });
    screen.querySelector<HTMLElement>('.cart-button')?.click();
    await harness.settle();
    expect((await top()).localName).toBe('page-cart');
    await harness.root.pop();
    await harness.settle();
    byText(screen, 'Spice Route', '.item-store').click();
    await expect.poll(async () => (await top()).localName).toBe('page-storeprofile');
    const profile = await top();
    expect(profile.params).toEqual({ data: 4 });
  });

  it('shows the item’s description in a popover from "View"', async () => {
    const screen = await open();
    cards(screen)[0]?.querySelector<HTMLElement>('.item-view')?.click();
    await harness.settle();
    const detail = document.querySelector('ion-popover page-itemdetail');
    expect(textOf(detail)).toBe('Description Char-grilled cottage cheese.');
    expect(harness.api.requests).toHaveLength(3);
  });
});

describe('ItemsPage long lists', () => {
  it('makes the cards a few screenfuls at a time; scrolling reaches every card, then the add-ons', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ ...paneer, Id: i + 1, Name: `Dish ${i + 1}` }));
    const screen = await open({
      items: { Status: true, Result: many },
      addons: { Status: true, Result: [raita] },
    });
    const made = cards(screen).length;
    expect(made).toBeGreaterThanOrEqual(16);
    expect(made).toBeLessThan(120);
    expect(screen.querySelector('.addons-heading')).toBeNull();
    const content = screen.querySelector('ion-content') as HTMLIonContentElement;
    await expect
      .poll(async () => {
        await content.scrollToBottom(0);
        return cards(screen).length;
      })
      .toBe(120);
    expect(textOf(cards(screen).at(-1)?.querySelector('.item-name'))).toBe('Dish 120');
    await expect.poll(() => screen.querySelector('.addons-heading')).not.toBeNull();
  });
});
