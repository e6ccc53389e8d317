import { afterEach, describe, expect, it } from 'vitest';
import type { ItemRecord, RatedStore, StoreCategoryResult } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { nameOf, textOf } from '../../testing/text';
import type { StorePage } from './store.page';

const rated = (
  over: Partial<Loose<RatedStore>> = {},
  store: Loose<RatedStore>['Store'] = {},
): Loose<RatedStore> => ({
  Store: {
    Id: 4,
    Title: 'Spice Route',
    SubTitle: 'North Indian · Tandoor',
    Address: '12 Mall Road',
    HotText: '20% off above ₹500',
    Status: 0,
    FoodLicense: 'FL-2231',
    ...store,
  },
  Sum: 17,
  Count: 4,
  ...over,
});
const menu = (store = rated()): Loose<StoreCategoryResult> => ({
  Store: store,
  Category: [
    { Id: 1, Name: 'Starters' },
    { Id: 2, Name: 'Breads' },
  ],
});
const item = (id: number, category: string, over: Partial<Loose<ItemRecord>> = {}): Loose<ItemRecord> => ({
  Id: id,
  Name: `Dish ${id}`,
  Description: `About dish ${id}`,
  Category: category,
  Stock: 0,
  VegOrNonVeg: '0',
  Size: [{ Id: id * 10, Name: 'Plate', Price: 100 + id }],
  ...over,
});
const starters = [item(1, 'Starters'), item(2, 'Starters', { VegOrNonVeg: '1' })];
const breads = [item(3, 'Breads')];
const lines = (n: number): ReplyOf<'cart/Cart'> => ({
  Status: true,
  Result: { CartItems: Array.from({ length: n }, (_, i) => ({ Id: i })) },
});

let harness: Harness;
afterEach(() => harness.dispose());

async function open(
  store: ReplyOf<'info/StoreCategory'> = { Status: true, Result: menu() },
  cart: ReplyOf<'cart/Cart'>[] = [lines(0)],
) {
  harness = createHarness();
  harness.api.on('cart/Cart', ...cart).on('info/StoreCategory', store);
  return harness.show<StorePage>('StorePage', { data: 4 });
}

const sections = (screen: StorePage) => [...screen.querySelectorAll<HTMLElement>('.menu-section')];
const prices = (section: HTMLElement | undefined) =>
  [...(section?.querySelectorAll('.menu-item:not(.placeholder)') ?? [])].map((row) =>
    textOf(row.querySelector('.menu-price')),
  );
const placeholderCount = (section: HTMLElement | undefined) =>
  section?.querySelectorAll('.menu-item.placeholder').length ?? 0;
const fab = (screen: StorePage) => screen.querySelector<HTMLElement>('.cart-fab');

async function openCategory(screen: StorePage, index: number) {
  sections(screen)[index]?.querySelector<HTMLElement>('.section-name')?.click();
  await harness.settle();
}

describe('StorePage header', () => {
  it('asks for the cart summary, then the store with the indicator, each time it is shown', async () => {
    const screen = await open();
    expect(harness.api.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      'cart/Cart?code=&addressid=',
      'info/StoreCategory?StoreId=4',
    ]);
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(textOf(screen.querySelector('.store-title'))).toBe('Spice Route');
    expect(textOf(screen.querySelector('.store-subtitle'))).toBe('North Indian · Tandoor');
    expect(screen.querySelector('.store-licence')?.textContent).toBe('Licence No.\u00a0FL-2231');
    expect(screen.querySelector('.store-licence b')?.textContent).toBe('Licence No.');
    expect(textOf(screen.querySelector('.store-address'))).toBe('12 Mall Road');
    expect(getComputedStyle(screen.querySelector('.hot-text') as HTMLElement).color).toBe('rgb(198, 40, 40)');

    await harness.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/StoreCategory')).toHaveLength(2);
    expect(harness.api.sent('cart/Cart')).toHaveLength(2);
  });

  it.each<[string, Partial<Loose<RatedStore>>, string | null]>([
    ['4.25 as 4.3', { Sum: 17, Count: 4 }, '4.3 4+\u00a0ratings'],
    ['9/2 as 4.5', { Sum: 9, Count: 2 }, '4.5 2+\u00a0ratings'],
    ['exactly four as 4.0', { Sum: 8, Count: 2 }, '4.0 2+\u00a0ratings'],
    ['no block for a count of 0', { Sum: 0, Count: 0 }, null],
    ['no block without a count', { Sum: 5, Count: undefined }, null],
  ])('shows the average %s', async (_, rating, shown) => {
    const screen = await open({ Status: true, Result: menu(rated(rating)) });
    const block = screen.querySelector('.store-rating');
    expect(block ? (block.textContent ?? '').replace(/[ \n]+/g, ' ').trim() : null).toBe(shown);
  });

  it('shows no licence line or promotional line when the store has none', async () => {
    const screen = await open({
      Status: true,
      Result: menu(rated({}, { FoodLicense: undefined, HotText: '' })),
    });
    expect(screen.querySelector('.store-licence')).toBeNull();
    expect(screen.querySelector('.hot-text')).toBeNull();
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { Status: false, Message: 'Closed for today' }],
    ['failed', { fail: 'network' }],
  ])('keeps what it showed, silently, when a reload is %s', async (_, reply) => {
    const screen = await open();
    harness.api.on('info/StoreCategory', reply);
    await harness.root.push('NointernetPage');
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/StoreCategory')).toHaveLength(2);
    expect(textOf(screen.querySelector('.store-title'))).toBe('Spice Route');
    expect(sections(screen)).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual([]);
    expect(harness.feedback.loadingVisible).toBe(false);
  });
});

describe('StorePage categories', () => {
  it('lists the categories and shows the opened one’s items under their own section', async () => {
    const screen = await open();
    harness.api.on('info/StoreProfile', { Status: true, Result: { Item: [...starters, ...breads] } });
    expect(sections(screen).map((s) => textOf(s.querySelector('.section-name')))).toEqual([
      'Starters',
      'Breads',
    ]);
    expect(sections(screen)[0]?.querySelector('.section-name ion-icon')?.getAttribute('name')).toBe(
      'arrow-forward',
    );
    await openCategory(screen, 0);
    expect(harness.api.last('info/StoreProfile')?.url).toContain('info/StoreProfile?StoreId=4&CatId=1');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(prices(sections(screen)[0])).toEqual(['₹101', '₹102']);
    expect(prices(sections(screen)[1])).toEqual(['₹103']);
  });

  it.each<[string, Loose<ItemRecord>['VegOrNonVeg'], string | null, string | null, string | null]>([
    ['green for vegetarian', '0', 'rgb(26, 127, 78)', 'Vegetarian', 'circle'],
    ['red for non-vegetarian', '1', 'rgb(198, 40, 40)', 'Non-vegetarian', 'polygon'],
    ['not at all for another value', '2', null, null, null],
  ])('shows the name %s, after the food mark of its kind', async (_, veg, colour, mark, shape) => {
    const screen = await open();
    harness.api.on('info/StoreProfile', {
      Status: true,
      Result: { Item: [item(5, 'Starters', { VegOrNonVeg: veg })] },
    });
    await openCategory(screen, 0);
    const name = screen.querySelector<HTMLElement>('.menu-name');
    expect(name ? getComputedStyle(name).color : null).toBe(colour);
    const sign = name?.querySelector('.food-mark');
    expect(sign?.getAttribute('aria-label') ?? null).toBe(mark);
    expect(
      sign?.querySelector('rect') ? (sign.querySelector('circle, polygon')?.localName ?? '') : null,
    ).toBe(shape);
    expect(textOf(screen.querySelector('.menu-description'))).toBe('About dish 5');
  });

  it.each([
    ['the usual size', 1],
    ['text at 200 %', 2],
  ])('shows a long description on three lines, and all of it on a tap (%s)', async (_, scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    try {
      const long = 'Slow-cooked in a sealed pot with saffron, fried onions and whole spices. '.repeat(4);
      const screen = await open();
      harness.api.on('info/StoreProfile', {
        Status: true,
        Result: { Item: [item(5, 'Starters', { Description: long }), item(6, 'Starters')] },
      });
      await openCategory(screen, 0);
      await harness.waitFor(() => screen.querySelector('.menu-description .more-text-toggle') !== null);
      const [longOne, shortOne] = [...screen.querySelectorAll<HTMLElement>('.menu-description')];
      const body = () => longOne?.querySelector<HTMLElement>('.more-text-body') as HTMLElement;
      const lineHeight = Number.parseFloat(getComputedStyle(body()).lineHeight);
      expect(Math.round(body().clientHeight / lineHeight)).toBe(3);
      expect(body().scrollHeight).toBeGreaterThan(body().clientHeight);
      // A short one is plain text, with nothing to open.
      expect(shortOne?.querySelector('button')).toBeNull();
      const toggle = longOne?.querySelector<HTMLElement>('.more-text-toggle');
      expect(toggle?.getAttribute('aria-expanded')).toBe('false');
      await harness.tap(toggle);
      expect(toggle?.getAttribute('aria-expanded')).toBe('true');
      expect(body().scrollHeight).toBeLessThanOrEqual(body().clientHeight + 1);
      expect(textOf(body())).toBe(long.trim());
      await harness.tap(toggle);
      expect(Math.round(body().clientHeight / lineHeight)).toBe(3);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('dims an out-of-stock row, without ADD and without taps', async () => {
    const screen = await open();
    harness.api.on('info/StoreProfile', {
      Status: true,
      Result: { Item: [item(1, 'Starters'), item(2, 'Starters', { Stock: 1, Thumb: 'img/2.png' })] },
    });
    await openCategory(screen, 0);
    const [open1, sold] = [...screen.querySelectorAll<HTMLElement>('.menu-item')];
    expect(open1?.classList.contains('unavailable')).toBe(false);
    expect(textOf(open1?.querySelector('.menu-action'))).toBe('ADD');
    expect(textOf(sold?.querySelector('.menu-action'))).toBe('Out Of stock');
    expect(sold?.querySelector('.add-button')).toBeNull();
    expect(getComputedStyle(sold as HTMLElement).pointerEvents).toBe('none');
    expect(getComputedStyle(sold?.querySelector('img') as HTMLElement).filter).toBe('grayscale(1)');
  });

  it('shows no placeholder on the first opening', async () => {
    const screen = await open();
    harness.api
      .on('info/StoreProfile', { Status: true, Result: { Item: starters } })
      .hold('info/StoreProfile');
    await openCategory(screen, 0);
    expect(placeholderCount(sections(screen)[0])).toBe(0);
  });

  it.each<[string, ReplyOf<'info/StoreProfile'>, string[], string[][]]>([
    ['a reply with items', { Status: true, Result: { Item: breads } }, [], [[], ['₹103']]],
    ['an empty reply', { Status: true, Result: { Item: [] } }, ['No Items'], [[], []]],
    ['a refusal', { Status: false, Message: 'Not now' }, [], [['₹101', '₹102'], []]],
    ['a failed request', { fail: 'network' }, [], [['₹101', '₹102'], []]],
  ])('shimmers one row per earlier item in the opened section until %s', async (_, reply, toasts, shown) => {
    const screen = await open();
    harness.api.on('info/StoreProfile', { Status: true, Result: { Item: starters } });
    await openCategory(screen, 0);
    harness.api.hold('info/StoreProfile');
    await openCategory(screen, 1);
    // The earlier items stay under their section while the other one shimmers.
    expect(prices(sections(screen)[0])).toEqual(['₹101', '₹102']);
    expect(placeholderCount(sections(screen)[0])).toBe(0);
    expect(placeholderCount(sections(screen)[1])).toBe(2);
    const bar = sections(screen)[1]?.querySelector('.skeleton-bar');
    expect(bar && getComputedStyle(bar).animationName).toBe('skeleton-sweep');
    harness.api.release('info/StoreProfile', reply);
    await harness.settle();
    expect(screen.querySelectorAll('.menu-item.placeholder')).toHaveLength(0);
    expect(sections(screen).map(prices)).toEqual(shown);
    expect(harness.feedback.toasts).toEqual(toasts);
  });
});

describe('StorePage late replies', () => {
  /** Holds each category's reply until the test answers it, by category identifier. */
  function heldByCategory() {
    const waiting = new Map<string, (reply: ReplyOf<'info/StoreProfile'>) => void>();
    harness.api.on(
      'info/StoreProfile',
      (request) =>
        new Promise<ReplyOf<'info/StoreProfile'>>((resolve) =>
          waiting.set(request.query.get('CatId') ?? '', resolve),
        ),
    );
    return async (catId: number, reply: ReplyOf<'info/StoreProfile'>) => {
      waiting.get(String(catId))?.(reply);
      await harness.settle();
    };
  }

  it.each<[string, number[]]>([
    ['the earlier one answers last', [2, 1]],
    ['the earlier one answers first', [1, 2]],
  ])('shows only the category asked for last when %s', async (_case, order) => {
    const screen = await open();
    const answer = heldByCategory();
    await openCategory(screen, 0);
    await openCategory(screen, 1);
    const replies: Record<number, ReplyOf<'info/StoreProfile'>> = {
      1: { Status: true, Result: { Item: [] } },
      2: { Status: true, Result: { Item: breads } },
    };
    let latestAnswered = false;
    for (const catId of order) {
      await answer(catId, replies[catId] ?? { fail: 404 });
      latestAnswered ||= catId === 2;
      // Until the latest category answers, its section keeps waiting.
      expect(screen.placeholder).toBe(!latestAnswered);
    }
    expect(sections(screen).map(prices)).toEqual([[], ['₹103']]);
    expect(screen.placeholder).toBe(false);
    // The empty reply of the earlier category says nothing.
    expect(harness.feedback.toasts).toEqual([]);
  });

  it('an earlier category failing late leaves the latest one waiting', async () => {
    const screen = await open();
    const answer = heldByCategory();
    await openCategory(screen, 0);
    await openCategory(screen, 1);
    await answer(1, { fail: 'network' });
    expect(screen.placeholder).toBe(true);
    await answer(2, { Status: true, Result: { Item: breads } });
    expect(sections(screen).map(prices)).toEqual([[], ['₹103']]);
  });
});

describe('StorePage adding and the cart button', () => {
  async function withItems(cart: ReplyOf<'cart/Cart'>[], add: ScriptedReply) {
    const screen = await open(undefined, cart);
    harness.api
      .on('info/StoreProfile', { Status: true, Result: { Item: [item(1, 'Starters')] } })
      .on('POST cart/HaveSizes', { Status: true, Result: [{ Id: 10 }] })
      .on('POST cart/AddToCart', add);
    await openCategory(screen, 0);
    screen.querySelector<HTMLElement>('.add-button')?.click();
    await harness.settle();
    return screen;
  }

  it('hides the cart button for an empty cart and shows 1 after a successful add', async () => {
    const screen = await withItems([{ Status: true, Result: {} }, lines(1)], { Status: true });
    expect(harness.api.last('POST cart/AddToCart')?.json).toEqual({ ItemId: 1, Quantity: '1', SizeId: 10 });
    expect(harness.api.sent('cart/Cart')).toHaveLength(2);
    expect([textOf(fab(screen)), nameOf(fab(screen))]).toEqual(['1', 'Cart: 1']);
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.', 'Please wait.', 'Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Store is closed now' }, 'Store is closed now'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('keeps the cart button when the add is %s, with its toast', async (_, add, toast) => {
    const screen = await withItems([lines(2)], add);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.api.sent('cart/Cart')).toHaveLength(1);
    expect([textOf(fab(screen)), nameOf(fab(screen))]).toEqual(['2', 'Cart: 2']);
  });

  it('keeps the cart button’s state when the cart summary fails', async () => {
    const screen = await open(undefined, [lines(2), { fail: 'network' }]);
    await harness.root.push('NointernetPage');
    await harness.root.pop();
    await harness.settle();
    expect([textOf(fab(screen)), nameOf(fab(screen))]).toEqual(['2', 'Cart: 2']);
    expect(harness.feedback.toasts).toEqual([]);
  });

  it('pushes the cart onto the stack that holds the menu', async () => {
    const screen = await open(undefined, [lines(3)]);
    fab(screen)?.click();
    await expect.poll(async () => (await harness.navigator.root.top())?.localName).toBe('page-cart');
  });
});

describe('StorePage long menus', () => {
  it('makes the rows and placeholders a few screenfuls at a time; scrolling reaches every row', async () => {
    const screen = await open();
    const many = Array.from({ length: 80 }, (_, i) => item(i + 1, 'Starters'));
    harness.api.on('info/StoreProfile', { Status: true, Result: { Item: many } });
    await openCategory(screen, 0);
    const rows = () => prices(sections(screen)[0]).length;
    expect(rows()).toBeGreaterThanOrEqual(12);
    expect(rows()).toBeLessThan(80);
    const content = screen.querySelector('ion-content') as HTMLIonContentElement;
    await expect
      .poll(async () => {
        await content.scrollToBottom(0);
        return rows();
      })
      .toBe(80);
    harness.api.hold('info/StoreProfile');
    await content.scrollToTop(0);
    await openCategory(screen, 1);
    expect(placeholderCount(sections(screen)[1])).toBeLessThan(80);
    await expect
      .poll(async () => {
        await content.scrollToBottom(0);
        return placeholderCount(sections(screen)[1]);
      })
      .toBe(80);
  });
});
