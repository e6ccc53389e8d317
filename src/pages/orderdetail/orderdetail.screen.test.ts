import { afterEach, describe, expect, it } from 'vitest';
import type { OrderDetailResult } from '../../providers/get/records';
import type { Loose, ReplyOf } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { byText, textOf } from '../../testing/text';

const ORDER = { Id: 12, StoreName: 'Spice Route', OrderStatus: 3 };
type Details = NonNullable<Loose<OrderDetailResult>['OrderDetails']>;

function detail(
  details: Partial<Details> = {},
  extra: Partial<Loose<OrderDetailResult>> = {},
): Loose<OrderDetailResult> {
  return {
    OrderedItems: [
      { Thumb: 'uploads/items/paneer.jpg', Name: 'Paneer Tikka', Price: 150, Quantity: 2, SizeName: 'Full' },
      { Thumb: '', Name: 'Butter Naan', Price: 100, Quantity: 1, SizeName: '' },
    ],
    OrderDetails: {
      Id: 12,
      Total: 400,
      // Amounts that differ from each other, so one shown in the place of another is caught.
      Tax: 20,
      DeliveryCharge: 25,
      Discount: 15,
      GrandTotal: 430,
      CreatedAt: '2015-06-15T09:03:01',
      OrderStatus: 3,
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
      ...details,
    },
    RateBtn: false,
    Status: [{ CreatedAt: '2015-06-16T10:00:00' }, { CreatedAt: '2015-06-15T09:03:01' }],
    ...extra,
  };
}

const ok = (result: Loose<OrderDetailResult>) => ({ Status: true, Message: '', Result: result });
const RIDER = { Name: 'Imran Qureshi', Mobile: '9811122233', Thumb: 'uploads/riders/imran.jpg' };

let harness: Harness;
afterEach(() => harness.dispose());

async function showDetail(...replies: ReplyOf<'user/OrderDetails/'>[]) {
  harness = createHarness();
  harness.api.on('user/OrderDetails/', ...replies);
  return harness.show('OrderdetailPage', { data: ORDER });
}

const stars = (screen: HTMLElement) => [...screen.querySelectorAll<HTMLElement>('star-rating .star')];
const bill = (screen: HTMLElement) =>
  [...screen.querySelectorAll('.bill-row')].map((row) => [
    textOf(row.querySelector('.bill-label')),
    textOf(row.querySelector('.bill-amount')),
  ]);

async function chooseStars(screen: HTMLElement, count: number) {
  stars(screen)[count - 1]?.click();
  await harness.settle();
}

describe('OrderdetailPage: what it shows', () => {
  it('shows the order number and the fixed labels at once, the rest with the reply', async () => {
    harness = createHarness();
    harness.api.hold('user/OrderDetails/');
    const screen = await harness.show('OrderdetailPage', { data: ORDER });
    expect(textOf(screen.querySelector('.title-line'))).toBe('ORDER#12');
    expect(screen.querySelector('.title-subline')).toBeNull();
    expect(bill(screen)).toEqual([
      ['Item Total', ''],
      ['Tax', ''],
      ['Grand Total', ''],
    ]);
    expect(textOf(screen.querySelector('.bill-heading'))).toBe('BILL DETAILS');
    expect(textOf(screen.querySelector('.order-date'))).toBe('Order Date :');
    expect(screen.querySelector('.item-row, .store, .state, .delivery-boy')).toBeNull();
    expect(byText(screen, 'Call Customer Care', 'ion-button')).toBeTruthy();
    expect(harness.api.last('user/OrderDetails/')?.query.get('id')).toBe('12');

    harness.api.release('user/OrderDetails/', ok(detail()));
    await harness.settle();
    expect(textOf(screen.querySelector('.title-subline'))).toBe('2 Item ₹ 430');
    expect(
      [...screen.querySelectorAll('.item-row')].map((row) => [
        textOf(row.querySelector('.item-name')),
        textOf(row.querySelector('.item-detail')),
        row.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['Paneer Tikka', 'Price : ₹150 | Quantity : 2 Full', `${TEST_BASE_URL}uploads/items/paneer.jpg`],
      ['Butter Naan', 'Price : ₹100 | Quantity : 1', undefined],
    ]);
    expect(screen.querySelector('.store-picture')?.getAttribute('src')).toBe(
      `${TEST_BASE_URL}uploads/stores/spice.jpg`,
    );
    expect(textOf(screen.querySelector('.store-title'))).toBe('Spice Route');
    expect(textOf(screen.querySelector('.store-subtitle'))).toBe('North Indian');
    expect(textOf(screen.querySelector('.order-date'))).toBe('Order Date : Jun 15, 2015');
  });

  it('shows the bill as sent: the delivery charge without a space, the discount without a minus sign', async () => {
    const screen = await showDetail(ok(detail()));
    expect(bill(screen)).toEqual([
      ['Item Total', '₹ 400'],
      ['Tax', '₹ 20'],
      ['Delivery Charge', '₹25'],
      ['Discount', '₹ 15'],
      ['Grand Total', '₹ 430'],
    ]);
    expect(screen.querySelector('.bill-row.bold .bill-label')?.textContent).toBe('Grand Total');
  });

  it('leaves out a delivery charge and a discount of 0, and the store picture when absent', async () => {
    const screen = await showDetail(
      ok(detail({ DeliveryCharge: 0, Discount: 0, Store: { Title: 'Spice Route' } })),
    );
    expect(bill(screen).map(([label]) => label)).toEqual(['Item Total', 'Tax', 'Grand Total']);
    expect(screen.querySelector('.store-picture')).toBeNull();
  });

  it.each([
    [0, 'Placed Jun 16, 2015', 'rgb(198, 40, 40)'],
    [1, 'Accepted Jun 16, 2015', 'rgb(29, 78, 216)'],
    [2, 'Pickuped Jun 16, 2015', 'rgb(27, 122, 58)'],
    [3, 'Deliverd Jun 16, 2015', 'rgb(194, 65, 12)'],
    [4, 'Cancel Jun 16, 2015', 'rgb(139, 69, 19)'],
    [5, 'Rejected Jun 16, 2015', 'rgb(139, 69, 19)'],
  ])('state %i: the bold line "%s" in %s, dated by the first history entry', async (status, text, colour) => {
    const screen = await showDetail(ok(detail({ OrderStatus: status })));
    const line = screen.querySelector<HTMLElement>('.state-line')!;
    expect(textOf(line)).toBe(text);
    expect(getComputedStyle(line).color).toBe(colour);
    expect(Number(getComputedStyle(line).fontWeight)).toBeGreaterThanOrEqual(700);
  });

  it('shows the state without a date when the history is empty', async () => {
    const screen = await showDetail(ok(detail({ OrderStatus: 1 }, { Status: [] })));
    expect(textOf(screen.querySelector('.state-line'))).toBe('Accepted');
  });

  it.each([
    [1, 'Online'],
    ['1', 'Online'],
    [0, 'COD'],
    ['0', 'COD'],
    [2, ''],
    [undefined, ''],
  ])('payment mode %j shows "%s"', async (mode, text) => {
    const screen = await showDetail(ok(detail({ PaymentMode: mode })));
    expect(textOf(screen.querySelector('.payment-mode'))).toBe(text);
  });

  it('shows the remark only when there is one', async () => {
    const screen = await showDetail(ok(detail({ Remark: 'Left at the gate' })), ok(detail({ Remark: '' })));
    expect(textOf(screen.querySelector('.remark'))).toBe('Left at the gate');
    await harness.showAgain();
    expect(screen.querySelector('.remark')).toBeNull();
  });
});

describe('OrderdetailPage: the delivery person and tracking', () => {
  it('shows the delivery person with a call button that dials the mobile at once', async () => {
    const screen = await showDetail(ok(detail({ OrderStatus: 2 }, { DeliveryBoy: RIDER })));
    expect(screen.querySelector('.person-picture')?.getAttribute('src')).toBe(
      `${TEST_BASE_URL}uploads/riders/imran.jpg`,
    );
    expect(textOf(screen.querySelector('.person-name'))).toBe('Imran Qureshi');
    expect(textOf(screen.querySelector('.person-mobile'))).toBe('9811122233');
    screen.querySelector<HTMLElement>('.call-person')?.click();
    byText(screen, 'Call Customer Care', 'ion-button').click();
    expect(harness.platform.calls).toEqual(['9811122233', '18001234567']);
  });

  it.each([
    ['picked up with a delivery person', 2, RIDER, true],
    ['picked up without one', 2, undefined, false],
    ['accepted with a delivery person', 1, RIDER, false],
    ['delivered with a delivery person', 3, RIDER, false],
  ])('"Track Order" %s: %s', async (_case, status, rider, shown) => {
    const screen = await showDetail(ok(detail({ OrderStatus: status }, rider ? { DeliveryBoy: rider } : {})));
    expect(screen.querySelector('.delivery-boy') !== null).toBe(rider !== undefined);
    expect(screen.querySelector('.track-order') !== null).toBe(shown);
  });

  it('"Track Order" opens tracking on the root stack with the whole reply, and coming back reloads', async () => {
    const reply = detail(
      { OrderStatus: 2 },
      { DeliveryBoy: { Name: 'Imran Qureshi', Mobile: '9811122233' } },
    );
    const screen = await showDetail(ok(reply));
    expect(screen.querySelector('.person-picture')).toBeNull();
    screen.querySelector<HTMLElement>('.track-order')?.click();
    await harness.settle();
    const tracking = harness.screen('page-track-order');
    expect(tracking.params).toEqual({ data: reply });
    expect(harness.rootNav.contains(tracking)).toBe(true);
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(2);
  });
});

describe('OrderdetailPage: rating', () => {
  it.each([
    [3, true, 5],
    [3, false, 0],
    [2, true, 0],
    [0, true, 0],
  ])('state %i with RateBtn %s shows %i stars', async (status, rateBtn, count) => {
    const screen = await showDetail(ok(detail({ OrderStatus: status }, { RateBtn: rateBtn })));
    expect(stars(screen)).toHaveLength(count);
    expect(screen.querySelectorAll('star-rating .star.on')).toHaveLength(0);
  });

  it('cancelling the feedback dialog sends nothing; the stars stay and choosing again asks again', async () => {
    const screen = await showDetail(ok(detail({}, { RateBtn: true })));
    await chooseStars(screen, 3);
    expect(harness.dialogs.calls).toEqual([
      {
        kind: 'prompt',
        options: {
          title: 'Feedback',
          message: 'Restaurant feedback',
          input: { name: 'comment', placeholder: 'Your Feedback' },
          cancelText: 'Cancel',
          submitText: 'Submit',
        },
      },
    ]);
    expect(harness.api.sent('POST user/Addreview')).toEqual([]);
    expect(screen.querySelectorAll('star-rating .star.on')).toHaveLength(3);
    await chooseStars(screen, 2);
    expect(harness.dialogs.calls).toHaveLength(2);
    expect(harness.api.sent('POST user/Addreview')).toEqual([]);
  });

  it('submitting sends the review, reloads the order and toasts; the stars are gone', async () => {
    const screen = await showDetail(ok(detail({}, { RateBtn: true })), ok(detail({}, { RateBtn: false })));
    harness.api.on('POST user/Addreview', { Status: true, Message: 'Thank you for your feedback.' });
    harness.dialogs.answer('prompt', 'Hot and on time');
    await chooseStars(screen, 4);
    expect(harness.api.last('POST user/Addreview')?.json).toEqual({
      OrderId: 12,
      Rating: 4,
      Comment: 'Hot and on time',
    });
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual(['Thank you for your feedback.']);
    const order = harness.api.requests.map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual(['GET user/OrderDetails/', 'POST user/Addreview', 'GET user/OrderDetails/']);
    expect(stars(screen)).toHaveLength(0);
  });

  it.each([
    [
      'a refusal toasts its message',
      { Status: false, Message: 'You have already rated this order.' },
      'You have already rated this order.',
    ],
    ['a failure toasts its text', { fail: 500 } as const, 'Something went wrong'],
  ])('%s, closes the indicator and keeps the stars', async (_case, reply, toast) => {
    const screen = await showDetail(ok(detail({}, { RateBtn: true })));
    harness.api.on('POST user/Addreview', reply);
    harness.dialogs.answer('prompt', '');
    await chooseStars(screen, 5);
    expect(harness.api.last('POST user/Addreview')?.json).toEqual({ OrderId: 12, Rating: 5, Comment: '' });
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(1);
    expect(stars(screen)).toHaveLength(5);
  });
});

describe('OrderdetailPage: loading', () => {
  it('leaves the amount out of the title while the reply has none, never a lone "₹"', async () => {
    const screen = await showDetail(ok(detail({ GrandTotal: undefined })));
    expect(textOf(screen.querySelector('.title-subline'))).toBe('2 Item');
  });

  it.each([
    ['a refusal toasts its message', { Status: false, Message: 'Order not found.' }, 'Order not found.'],
    ['a failure toasts its text', { fail: 'network' as const }, 'Something went wrong'],
  ])('reloads each time it is shown; %s and keeps what it showed', async (_case, second, toast) => {
    const screen = await showDetail(ok(detail()), second);
    await harness.showAgain();
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(textOf(screen.querySelector('.title-subline'))).toBe('2 Item ₹ 430');
    expect(screen.querySelectorAll('.item-row')).toHaveLength(2);
  });

  it.each<[string, number | string, number]>([
    ['about this order', 12, 2],
    ['about this order, its number as text', '12', 2],
    ['about another order', 13, 1],
  ])('a notification %s while on view loads the detail %s times in all', async (_case, id, loads) => {
    const screen = await showDetail(ok(detail({ OrderStatus: 1 })), ok(detail({ OrderStatus: 2 })));
    harness.services.events.publish('order:change', { id });
    await harness.settle();
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(loads);
    expect(textOf(screen.querySelector('.state-line'))).toMatch(loads === 2 ? /^Pickuped/ : /^Accepted/);
  });

  it('a notification while a screen covers the detail loads nothing', async () => {
    await showDetail(ok(detail()));
    await harness.root.push('NointernetPage');
    await harness.settle();
    harness.services.events.publish('order:change', { id: 12 });
    await harness.settle();
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(1);
  });
});

describe('OrderdetailPage in another language', () => {
  afterEach(() => harness.services.language.choose('en'));

  it('is drawn again at once when the language changes: every amount right after its "₹", the date in the new form', async () => {
    const screen = await showDetail(ok(detail()));
    await harness.services.language.choose('hi');
    await harness.settle();
    expect(bill(screen).map(([, amount]) => amount)).toEqual(['₹400', '₹20', '₹25', '₹15', '₹430']);
    expect(textOf(screen.querySelector('.title-subline .amount-text'))).toBe('₹430');
    const date = textOf(screen.querySelector('.order-date'));
    expect(date).not.toContain('Jun 15, 2015');
    expect(date).toMatch(/15 \S+ 2015$/);
    expect(harness.api.sent('user/OrderDetails/')).toHaveLength(1);
  });
});
