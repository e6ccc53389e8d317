import { afterEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../providers/get/records';
import { type Loose, type ReplyOf, unchecked } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { spokenTexts, textOf } from '../../testing/text';

const ORDERS: Loose<OrderRecord>[] = [
  {
    Id: 12,
    StoreName: 'Spice Route',
    StoreThumb: 'uploads/stores/spice.jpg',
    CreatedAt: '2015-06-15T09:03:01',
    GrandTotal: 450,
    OrderStatus: 2,
    Review: null,
  },
  {
    Id: 9,
    StoreName: 'Fresh Basket',
    StoreThumb: 'uploads/stores/basket.jpg',
    CreatedAt: '2015-06-14T18:45:30',
    GrandTotal: 1200.5,
    OrderStatus: 3,
    Review: { Rate: 4 },
  },
];

let harness: Harness;
afterEach(() => harness.dispose());

async function showOrders(...replies: ReplyOf<'user/Orders'>[]) {
  harness = createHarness();
  harness.api.on('user/Orders', ...replies);
  return harness.show('OrderPage');
}

const rows = (screen: HTMLElement) =>
  [...screen.querySelectorAll('.order-row')].map((row) => ({
    picture: row.querySelector('img')?.getAttribute('src'),
    name: textOf(row.querySelector('.store-name')),
    date: textOf(row.querySelector('.order-date')),
    total: textOf(row.querySelector('.order-total')),
    badge: textOf(row.querySelector('ion-badge')),
  }));

describe('OrderPage', () => {
  it('lists the orders in reply order with picture, store, date and time, total and state', async () => {
    const screen = await showOrders({ Status: true, Result: ORDERS });
    expect(textOf(screen.querySelector('ion-title'))).toBe('My Orders');
    expect(rows(screen)).toEqual([
      {
        picture: `${TEST_BASE_URL}uploads/stores/spice.jpg`,
        name: 'Spice Route',
        date: 'Jun 15, 2015, 9:03:01 AM',
        total: '₹ 450',
        badge: 'Pickuped',
      },
      {
        picture: `${TEST_BASE_URL}uploads/stores/basket.jpg`,
        name: 'Fresh Basket',
        date: 'Jun 14, 2015, 6:45:30 PM',
        total: '₹ 1200.5',
        badge: 'Deliverd',
      },
    ]);
    expect(harness.api.sent('user/Orders')).toHaveLength(1);
  });

  it.each([
    [0, 'Placed', 'rgb(198, 40, 40)'],
    [1, 'Accepted', 'rgb(29, 78, 216)'],
    [2, 'Pickuped', 'rgb(27, 122, 58)'],
    [3, 'Deliverd', 'rgb(194, 65, 12)'],
    [4, 'Cancel', 'rgb(139, 69, 19)'],
    [5, 'Rejected', 'rgb(139, 69, 19)'],
    ['3', 'Deliverd', 'rgb(194, 65, 12)'],
  ])('state %j shows the badge "%s" in %s', async (status, label, colour) => {
    const screen = await showOrders({
      Status: true,
      Result: [{ ...ORDERS[0], OrderStatus: unchecked(status) }],
    });
    const badge = screen.querySelector<HTMLElement>('ion-badge');
    expect(textOf(badge)).toBe(label);
    expect(getComputedStyle(badge!).backgroundColor).toBe(colour);
  });

  it('shows no badge for a state outside 0 to 5', async () => {
    const screen = await showOrders({ Status: true, Result: [{ ...ORDERS[0], OrderStatus: 7 }] });
    expect(screen.querySelector('.order-row')).not.toBeNull();
    expect(screen.querySelector('ion-badge')).toBeNull();
  });

  it('shows only skeleton rows before the first reply, and the empty state for an empty list', async () => {
    harness = createHarness();
    harness.api.hold('user/Orders');
    const screen = await harness.show('OrderPage');
    const content = screen.querySelector('ion-content');
    expect(content?.querySelectorAll('.skeleton-row').length).toBeGreaterThan(0);
    // Nothing shown but the rows; a screen reader hears that the list is loading.
    expect([textOf(content), spokenTexts(content)]).toEqual(['', ['Loading']]);
    harness.api.release('user/Orders', { Status: true, Result: [] });
    await harness.settle();
    const empty = screen.querySelector('.empty-state');
    expect(empty?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/timer.svg');
    expect(textOf(empty?.querySelector('h2'))).toBe('No Records Found');
    expect(textOf(empty?.querySelector('p'))).toBe('There is no data to show you right now.');
    expect(empty?.querySelector('ion-button, button')).toBeNull();
  });

  it.each([
    [
      'a refusal toasts its message',
      { Status: false, Message: 'Please login again.' },
      'Please login again.',
    ],
    ['a failure toasts its text', { fail: 'network' as const }, 'Something went wrong'],
  ])('reloads each time it is shown; %s and keeps the list', async (_case, second, toast) => {
    const screen = await showOrders({ Status: true, Result: ORDERS }, second);
    await harness.showAgain();
    expect(harness.api.sent('user/Orders')).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(rows(screen).map((row) => row.name)).toEqual(['Spice Route', 'Fresh Basket']);
  });

  it('opens the tapped order on the root stack and reloads the list on the way back', async () => {
    const screen = await showOrders(
      { Status: true, Result: ORDERS },
      { Status: true, Result: ORDERS.slice(1, 2) },
    );
    harness.api.on('user/OrderDetails/', { Status: false, Message: 'x' });
    screen.querySelectorAll<HTMLElement>('.order-row')[1]?.click();
    await harness.settle();
    const detail = harness.screen('page-orderdetail');
    expect(detail.params).toEqual({ data: ORDERS[1] });
    expect(harness.rootNav.contains(detail)).toBe(true);
    await harness.root.pop();
    await harness.settle();
    expect(rows(screen).map((row) => row.name)).toEqual(['Fresh Basket']);
  });

  it.each([
    ['as the only screen of the root stack, has no back control', false],
    ['pushed over another screen, has a back control', true],
  ])('%s', async (_case, pushed) => {
    harness = createHarness();
    harness.api.on('user/Orders', { Status: true, Result: [] });
    if (pushed) {
      await harness.show('CityselectPage');
      await harness.root.push('OrderPage');
      await harness.settle();
    } else {
      await harness.show('OrderPage');
    }
    const back = harness.screen('page-order').querySelector('ion-back-button');
    expect(getComputedStyle(back!).display !== 'none').toBe(pushed);
  });

  it('loads again when a notification about an order arrives while it is on view, not while covered', async () => {
    const screen = await showOrders(
      { Status: true, Result: ORDERS },
      { Status: true, Result: [{ ...ORDERS[0], OrderStatus: 3 }, ...ORDERS.slice(1)] },
    );
    harness.services.events.publish('order:change', { id: 12 });
    await harness.settle();
    expect(rows(screen).map((row) => row.badge)).toEqual(['Deliverd', 'Deliverd']);
    expect(harness.api.sent('user/Orders')).toHaveLength(2);

    await harness.root.push('NointernetPage');
    await harness.settle();
    harness.services.events.publish('order:change', { id: 9 });
    await harness.settle();
    expect(harness.api.sent('user/Orders')).toHaveLength(2);
  });
});

describe('OrderPage in another language', () => {
  afterEach(() => harness.services.language.choose('en'));

  it('is drawn again at once when the language changes, each total right after its "₹"', async () => {
    const screen = await showOrders({ Status: true, Result: ORDERS });
    await harness.services.language.choose('mr');
    await harness.settle();
    expect(rows(screen).map((row) => row.total)).toEqual(['₹450', '₹1200.5']);
    expect(rows(screen)[0]?.date).not.toContain('Jun');
    expect(harness.api.sent('user/Orders')).toHaveLength(1);
  });
});
