import { msg } from '@lit/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusedElement } from '../../app/nav/focus';
import type { ScreenElement } from '../../app/nav/screen-element';
import { oneLessName, oneMoreName } from '../../app/ui/names';
import { loadLanguage } from '../../locales/localization';
import type { CartResult } from '../../providers/get/records';
import type { Loose, ReplyOf } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { nameOf, spokenTexts, textOf } from '../../testing/text';

const LINES = [
  { Id: 11, Name: 'Paneer Tikka', Thumb: 'uploads/paneer.jpg', Price: 180, Quantity: 1, SizeName: 'Half' },
  { Id: 12, Name: 'Masala Dosa', Thumb: '', Price: 90, Quantity: 2, SizeName: '' },
];

function cart(result: Loose<CartResult> = {}) {
  return {
    Status: true,
    Message: 'Cart',
    Result: {
      CartItems: LINES,
      SubTotal: 360,
      Tax: 18,
      DeliveryCharge: 0,
      Discount: 0,
      GrandTotal: 378,
      ...result,
    },
  };
}

const ADDRESSES = [
  {
    Id: 7,
    Building: 'B-12',
    FullAddress: 'Janpath, New Delhi, Delhi, 110001, India, IN',
    Landmark: 'Near gate',
  },
  { Id: 8, Building: 'Flat 3', FullAddress: 'MI Road, Jaipur', Landmark: '' },
];

let harness: Harness;
afterEach(() => harness.dispose());

async function showCart(reply: ReplyOf<'cart/Cart'> = cart()) {
  harness = createHarness();
  harness.api.on('cart/Cart', reply);
  return harness.show('CartPage');
}

/** The totals as [label, amount] pairs. */
const totals = (screen: HTMLElement) =>
  [...screen.querySelectorAll('.total-row')].map((row) => [
    textOf(row.querySelector('.label')),
    textOf(row.querySelector('.amount')),
  ]);

const cartQueries = () =>
  harness.api.sent('cart/Cart').map((r) => [r.query.get('code'), r.query.get('addressid')]);

/** The address book popover, once it has opened. */
async function addressBook() {
  const book = await vi.waitFor(() => harness.screen<ScreenElement>('page-addresslist'));
  await harness.settle();
  return book;
}

/** Opens the address book with "Next" and chooses the row at `index` with "Continue". */
async function chooseAddress(screen: HTMLElement, index: number) {
  harness.api.on('user/Address', { Status: true, Result: ADDRESSES });
  await harness.tap(screen, '.next');
  const book = await addressBook();
  const group = book.querySelector('ion-radio-group');
  group?.querySelectorAll<HTMLElement>('ion-radio')[index]?.click();
  await harness.settle();
  await harness.tap(book, '.continue');
}

describe('CartPage', () => {
  it('shows nothing of the cart before the first reply, which it asks for with empty values', async () => {
    harness = createHarness();
    harness.api.hold('cart/Cart');
    const screen = await harness.show('CartPage');
    expect(screen.querySelector('.empty-state, .cart-line, .coupon-row, .totals, .next')).toBeNull();
    expect(harness.api.last('cart/Cart')?.url).toMatch(/cart\/Cart\?code=&addressid=$/);
    harness.api.release('cart/Cart', cart());
    await harness.settle();
    const rows = [...screen.querySelectorAll('.cart-line')];
    expect(rows.map((row) => textOf(row.querySelector('.line-name')))).toEqual([
      'Paneer Tikka',
      'Masala Dosa',
    ]);
    expect(textOf(rows[0]?.querySelector('.line-detail'))).toBe('Price : ₹180 | Quantity : 1 Half');
    expect(textOf(rows[1]?.querySelector('.quantity'))).toBe('2');
    expect(rows[0]?.querySelector('ion-thumbnail img')?.getAttribute('src')).toBe(
      'http://api.test/uploads/paneer.jpg',
    );
    expect(textOf(screen.querySelector('.cart-badge'))).toBe('2');
    expect(screen.querySelector('.coupon-apply')).not.toBeNull();
    expect(screen.querySelector('.next')).not.toBeNull();
    expect(screen.querySelector('.change-address')).toBeNull();
  });

  it.each<[string, Loose<CartResult>, string[][]]>([
    [
      'formatted delivery and grand total beside plain amounts',
      { SubTotal: 1234.5, Tax: 61.725, DeliveryCharge: 1234.5, GrandTotal: 2530.725 },
      [
        ['Sub Total', '₹1234.5'],
        ['GST', '₹61.725'],
        ['Delivery Charge', '₹1,234.5'],
        ['Grand Total', '₹2,530.73'],
      ],
    ],
    [
      'a discount, no delivery charge',
      { SubTotal: 400, Tax: 20, DeliveryCharge: 0, Discount: 40, GrandTotal: 380 },
      [
        ['Sub Total', '₹400'],
        ['GST', '₹20'],
        ['Discount', '- ₹40'],
        ['Grand Total', '₹380'],
      ],
    ],
    [
      'a delivery charge of 40',
      { SubTotal: 1000, Tax: 50, DeliveryCharge: 40, GrandTotal: 1090 },
      [
        ['Sub Total', '₹1000'],
        ['GST', '₹50'],
        ['Delivery Charge', '₹40'],
        ['Grand Total', '₹1,090'],
      ],
    ],
  ])('totals: %s', async (_case, result, expected) => {
    const screen = await showCart(cart(result));
    expect(totals(screen)).toEqual(expected);
  });

  it.each([
    ['the usual text size', 1],
    ['text at 200 %', 2],
  ])('keeps "Next" on view at the foot of a long cart (%s)', async (_, scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    try {
      const many = Array.from({ length: 8 }, (_, i) => ({ ...LINES[0], Id: i + 1, Name: `Dish ${i + 1}` }));
      const screen = await showCart(cart({ CartItems: many }));
      const scroller = await (
        screen.querySelector('ion-content') as HTMLIonContentElement
      ).getScrollElement();
      expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
      const next = screen.querySelector('.next') as HTMLElement;
      for (const top of [0, scroller.scrollHeight]) {
        scroller.scrollTop = top;
        await harness.settle();
        const box = next.getBoundingClientRect();
        expect([top, box.top >= 0, box.bottom <= innerHeight + 1]).toEqual([top, true, true]);
      }
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('shows the empty state without "Next"; "Add Items" makes a new tab shell the root', async () => {
    const screen = await showCart(cart({ CartItems: [] }));
    expect(textOf(screen.querySelector('.empty-state h2'))).toBe('Empty Card');
    expect(textOf(screen.querySelector('.empty-state p'))).toBe('There is no data to show you right now.');
    expect(screen.querySelector('.empty-state img')?.getAttribute('src')).toBe('assets/imgs/cart.svg');
    expect(screen.querySelector('.next, .coupon-row, .totals, .cart-badge')).toBeNull();
    await harness.tap(screen, '.add-items');
    expect(document.querySelector('page-tab')).not.toBeNull();
    expect(document.querySelector('page-cart')).toBeNull();
  });

  it.each([
    ['minus on quantity 1 sends 0', 0, '.minus', 0],
    ['plus on quantity 2 sends 3', 1, '.plus', 3],
    ['minus on quantity 2 sends 1', 1, '.minus', 1],
  ])('%s, then reloads without a code', async (_case, row, control, quantity) => {
    const screen = await showCart();
    harness.api.on('POST cart/UpdateCart', { Status: true, Message: 'Cart updated' });
    await harness.tap(screen.querySelectorAll('.cart-line')[row] as HTMLElement, control);
    expect(harness.api.last('POST cart/UpdateCart')?.json).toEqual({
      CartId: LINES[row]?.Id,
      Quantity: quantity,
    });
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual(['Cart updated']);
    expect(cartQueries()).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });

  it.each<[string, 1 | 0, number, number[]]>([
    ['ten taps on plus from 2 reach 12', 1, 10, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['five taps on minus from 2 reach -3', 0, 5, [1, 0, -1, -2, -3]],
  ])(
    'while the reloads are under way, each tap counts from the last change: %s',
    async (_case, plus, taps, sent) => {
      const screen = await showCart();
      harness.api.on('POST cart/UpdateCart', { Status: true, Message: 'Cart updated' });
      harness.api.hold('cart/Cart');
      const control = plus ? '.plus' : '.minus';
      for (let i = 0; i < taps; i += 1)
        await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, control);
      expect(
        harness.api.sent('POST cart/UpdateCart').map((r) => (r.json as { Quantity: number }).Quantity),
      ).toEqual(sent);
      // What is shown follows the backend: the quantity stays as loaded until a reload arrives.
      expect(textOf(screen.querySelectorAll('.cart-line')[1]?.querySelector('.quantity'))).toBe('2');
      const final = sent.at(-1) ?? 0;
      const answered = cart({
        CartItems: [LINES[0], { ...LINES[1], Quantity: final }] as CartResult['CartItems'],
      });
      for (let i = 0; i < taps; i += 1) harness.api.release('cart/Cart', answered);
      await harness.settle();
      expect(textOf(screen.querySelectorAll('.cart-line')[1]?.querySelector('.quantity'))).toBe(
        String(final),
      );
    },
  );

  it('after a reload has shown the cart again, a tap counts from the quantity shown', async () => {
    const screen = await showCart();
    harness.api.on('POST cart/UpdateCart', { Status: true, Message: 'Cart updated' });
    // The backend keeps the line at 2 (say, its stock): the reload says so.
    harness.api.on('cart/Cart', cart());
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    expect(
      harness.api.sent('POST cart/UpdateCart').map((r) => (r.json as { Quantity: number }).Quantity),
    ).toEqual([3, 3]);
  });

  it('a reload that fails leaves the next tap counting from the last change', async () => {
    const screen = await showCart();
    harness.api.on('POST cart/UpdateCart', { Status: true, Message: 'Cart updated' });
    harness.api.on('cart/Cart', { fail: 'network' });
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    harness.api.on(
      'cart/Cart',
      cart({ CartItems: [LINES[0], { ...LINES[1], Quantity: 4 }] as CartResult['CartItems'] }),
    );
    await harness.tap(screen.querySelectorAll('.cart-line')[0] as HTMLElement, '.plus');
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    expect(harness.api.sent('POST cart/UpdateCart').map((r) => r.json)).toEqual([
      { CartId: 12, Quantity: 3 },
      { CartId: 12, Quantity: 4 },
      { CartId: 11, Quantity: 2 },
      { CartId: 12, Quantity: 5 },
    ]);
  });

  it.each([
    ['refused', { Status: false, Message: 'Item not in stock' }, 'Item not in stock'],
    ['failed', { fail: 'network' as const }, 'Something went wrong.'],
  ])('a quantity change %s: indicator closed, toast, no reload', async (_case, reply, toast) => {
    const screen = await showCart();
    harness.api.on('POST cart/UpdateCart', reply);
    await harness.tap(screen, '.plus');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.api.sent('cart/Cart')).toHaveLength(1);
  });

  it.each([
    ['refused', { Status: false, Message: 'Coupon expired' }, 'Coupon expired'],
    ['failed', { fail: 'network' as const }, 'Something went wrong'],
  ])('a load %s keeps the cart shown and toasts', async (_case, reply, toast) => {
    const screen = await showCart();
    harness.api.on('cart/Cart', reply);
    await harness.tap(screen, '.coupon-apply');
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(screen.querySelectorAll('.cart-line')).toHaveLength(2);
    expect(totals(screen).at(-1)).toEqual(['Grand Total', '₹378']);
  });

  /** The backend of these tests: SAVE10 takes 37.8 off; any other code is refused. */
  function couponCart(request: { query: URLSearchParams }): ReplyOf<'cart/Cart'> {
    const code = request.query.get('code');
    if (code === 'SAVE10') return cart({ Discount: 37.8, GrandTotal: 340.2 });
    return code ? { Status: false, Message: 'Coupon code is not valid.' } : cart();
  }

  async function applied(code = 'SAVE10') {
    const screen = await showCart();
    harness.api.on('cart/Cart', couponCart);
    await harness.type(screen, '.coupon-input', code);
    await harness.tap(screen, '.coupon-apply');
    return screen;
  }

  async function paymentParams(screen: HTMLElement) {
    await chooseAddress(screen, 0);
    await harness.tap(screen, '.next');
    return (await vi.waitFor(() => harness.screen<ScreenElement>('page-paymenttype'))).params;
  }

  it('an accepted coupon is sent again by every later load and reaches payment with its total', async () => {
    const screen = await applied();
    expect(totals(screen)).toContainEqual(['Discount', '- ₹37.8']);
    expect(screen.querySelector('.coupon-apply')).toBeNull();
    await harness.showAgain();
    harness.api.on('POST cart/UpdateCart', { Status: true, Message: 'Cart updated' });
    await harness.tap(screen.querySelectorAll('.cart-line')[1] as HTMLElement, '.plus');
    const params = await paymentParams(screen);
    // Shown again, a quantity change, an address chosen: each load carries the code.
    expect(cartQueries()).toEqual([
      ['', ''],
      ['SAVE10', ''],
      ['SAVE10', ''],
      ['SAVE10', ''],
      ['SAVE10', '7'],
    ]);
    expect(totals(screen)).toContainEqual(['Discount', '- ₹37.8']);
    expect(params).toEqual({ data: { price: 340.2, coupn_name: 'SAVE10', address: 7 } });
  });

  it('"Apply" and "Remove" hand focus to each other as they take each other\'s place', async () => {
    const screen = await showCart();
    harness.api.on('cart/Cart', couponCart);
    await harness.type(screen, '.coupon-input', 'SAVE10');
    /** Presses a button as the keyboard does: focused first, then activated. */
    const press = async (selector: string) => {
      const inner = screen.querySelector(selector)?.shadowRoot?.querySelector('button');
      inner?.focus();
      expect(focusedElement()).toBe(inner);
      inner?.click();
      await harness.settle();
    };
    const focusedOn = (selector: string) =>
      vi.waitFor(() =>
        expect(focusedElement()).toBe(screen.querySelector(selector)?.shadowRoot?.querySelector('button')),
      );
    await press('.coupon-apply');
    await focusedOn('.coupon-remove');
    harness.api.on('cart/Cart', cart());
    await press('.coupon-remove');
    await focusedOn('.coupon-apply');
  });

  it('"Remove" ends the coupon: later loads go without it, the field keeps its text', async () => {
    const screen = await applied();
    await harness.tap(screen, '.coupon-remove');
    await harness.showAgain();
    expect(cartQueries().map(([code]) => code)).toEqual(['', 'SAVE10', '', '']);
    expect(screen.querySelector('.coupon-apply')).not.toBeNull();
    expect(totals(screen).map(([label]) => label)).not.toContain('Discount');
    expect(screen.querySelector<HTMLIonInputElement>('.coupon-input')?.value).toBe('SAVE10');
    // The field's text is not a discount the total holds: the order goes without a code.
    expect(await paymentParams(screen)).toEqual({ data: { price: 378, coupn_name: '', address: 7 } });
  });

  it.each<[string, (request: { query: URLSearchParams }) => ReplyOf<'cart/Cart'>, string[], string[]]>([
    [
      'refuses it',
      (request) =>
        request.query.get('code') ? { Status: false, Message: 'Add items worth ₹199 or more.' } : cart(),
      ['', 'SAVE10', 'SAVE10', ''],
      ['Add items worth ₹199 or more.'],
    ],
    ['grants no discount for it', () => cart(), ['', 'SAVE10', 'SAVE10'], []],
  ])('a later load that %s ends the coupon; "Apply" returns', async (_case, backend, codes, toasts) => {
    const screen = await applied();
    harness.api.on('cart/Cart', backend);
    await harness.showAgain();
    expect(cartQueries().map(([code]) => code)).toEqual(codes);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(screen.querySelector('.coupon-apply')).not.toBeNull();
    expect(totals(screen).map(([label]) => label)).not.toContain('Discount');
    expect(screen.querySelector<HTMLIonInputElement>('.coupon-input')?.value).toBe('SAVE10');
    await harness.showAgain();
    expect(cartQueries().at(-1)).toEqual(['', '']);
  });

  it('a code refused on "Apply" leaves the cart as it was and is not sent again', async () => {
    const screen = await applied('NOPE');
    expect(harness.feedback.toasts).toEqual(['Coupon code is not valid.']);
    await harness.showAgain();
    expect(cartQueries().map(([code]) => code)).toEqual(['', 'NOPE', '']);
    expect(totals(screen).at(-1)).toEqual(['Grand Total', '₹378']);
  });

  it('"Apply" with an empty field is a plain load', async () => {
    const screen = await showCart();
    await harness.tap(screen, '.coupon-apply');
    expect(cartQueries()).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(await paymentParams(screen)).toEqual({ data: { price: 378, address: 7 } });
  });

  it('"Next" without an address opens the address book; the choice reloads the cart, a second "Next" pays', async () => {
    const screen = await showCart();
    harness.api.on('cart/Cart', (request) =>
      cart(request.query.get('addressid') ? { DeliveryCharge: 35, GrandTotal: 413 } : {}),
    );
    await chooseAddress(screen, 1);
    expect(document.querySelector('page-addresslist')).toBeNull();
    expect(cartQueries().at(-1)).toEqual(['', '8']);
    expect(document.querySelector('page-paymenttype')).toBeNull();
    expect(textOf(screen.querySelector('.cart-address'))).toBe('Flat 3 MI Road, Jaipur');
    expect(screen.querySelector('.cart-address')?.textContent).toContain('Flat 3\u00a0MI Road');
    expect(totals(screen)).toContainEqual(['Delivery Charge', '₹35']);
    expect(screen.querySelector('.change-address')).not.toBeNull();
    await harness.tap(screen, '.next');
    const payment = await vi.waitFor(() =>
      harness.screen<ScreenElement<'PaymenttypePage'>>('page-paymenttype'),
    );
    expect(payment.params).toEqual({ data: { price: 413, address: 8 } });
    expect('coupn_name' in payment.params.data).toBe(false);
  });

  it('opens the address book in selection mode; closing it with the cross changes nothing', async () => {
    const screen = await showCart();
    harness.api.on('user/Address', { Status: true, Result: ADDRESSES });
    await harness.tap(screen, '.next');
    const book = await addressBook();
    expect(book.params).toEqual({ data: { button: true } });
    const before = harness.api.requests.length;
    await harness.tap(book, '.close-button');
    expect(document.querySelector('page-addresslist')).toBeNull();
    expect(harness.api.requests.length).toBe(before);
    expect(screen.querySelector('.change-address')).toBeNull();
  });

  it('keeps the chosen address through loads that fail; "Change Address" opens the book again', async () => {
    const screen = await showCart();
    await chooseAddress(screen, 0);
    harness.api.on('cart/Cart', { fail: 'network' });
    await harness.showAgain();
    expect(cartQueries().at(-1)).toEqual(['', '7']);
    expect(textOf(screen.querySelector('.cart-address'))).toBe(
      'B-12 Janpath, New Delhi, Delhi, 110001, India, IN',
    );
    await harness.tap(screen, '.change-address');
    expect((await addressBook()).params).toEqual({ data: { button: true } });
  });
});

describe('CartPage in another language', () => {
  afterEach(() => loadLanguage('en'));

  it('the open cart is worded anew in it; amounts keep their digits and sign, names stay', async () => {
    const screen = await showCart(cart({ SubTotal: 400, Tax: 20, Discount: 40, GrandTotal: 1234.5 }));
    await loadLanguage('hi');
    await harness.settle();
    expect(textOf(screen.querySelector('.title-line'))).toBe(msg('Cart'));
    expect(msg('Cart')).not.toBe('Cart');
    expect(totals(screen)).toEqual([
      [msg('Sub Total'), '₹400'],
      [msg('GST'), '₹20'],
      [msg('Discount'), '- ₹40'],
      [msg('Grand Total'), '₹1,234.5'],
    ]);
    expect(textOf(screen.querySelector('.next'))).toBe(msg('Next'));
    expect(textOf(screen.querySelector('.coupon-remove'))).toBe(msg('Remove'));
    expect(screen.querySelector('.coupon-input')?.getAttribute('placeholder')).toBe(msg('Coupon code'));
    expect([...screen.querySelectorAll('.counter button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      oneLessName('Paneer Tikka'),
      oneMoreName('Paneer Tikka'),
      oneLessName('Masala Dosa'),
      oneMoreName('Masala Dosa'),
    ]);
    expect(oneLessName('Paneer Tikka')).not.toBe('One less Paneer Tikka');
    expect([...screen.querySelectorAll('.line-name')].map((name) => textOf(name))).toEqual([
      'Paneer Tikka',
      'Masala Dosa',
    ]);
  });

  it('an empty cart opened in it', async () => {
    await loadLanguage('hi');
    const screen = await showCart(cart({ CartItems: [] }));
    expect(textOf(screen.querySelector('.empty-state'))).toBe(
      [msg('Empty Card'), msg('There is no data to show you right now.'), msg('Add Items')].join(' '),
    );
  });
});

describe('CartPage for assistive technology', () => {
  it('names the coupon field and each quantity button by its line, and reads each amount with its label', async () => {
    const screen = await showCart(cart({ DeliveryCharge: 40, Discount: 20, GrandTotal: 398 }));
    await harness.settle();
    expect(nameOf(screen.querySelector('.coupon-input'))).toBe('Coupon code');
    const rows = [...screen.querySelectorAll('.cart-line')];
    expect(rows.map((row) => [...row.querySelectorAll('.counter button')].map((b) => nameOf(b)))).toEqual([
      ['One less Paneer Tikka', 'One more Paneer Tikka'],
      ['One less Masala Dosa', 'One more Masala Dosa'],
    ]);
    // One phrase each: never "Price :", "₹", "180" apart; the bar between them is not read.
    expect(spokenTexts(rows[0]?.querySelector('.line-detail'))).toEqual([
      'Price : ₹180',
      'Quantity : 1 Half',
    ]);
    expect(spokenTexts(screen.querySelector('.totals'))).toEqual([
      'Sub Total ₹360',
      'GST ₹18',
      'Delivery Charge ₹40',
      'Discount - ₹20',
      'Grand Total ₹398',
    ]);
    // What is shown stays as it was.
    expect(textOf(rows[0]?.querySelector('.line-detail'))).toBe('Price : ₹180 | Quantity : 1 Half');
  });

  it('names the header’s cart button with the number of lines, and an empty cart’s too', async () => {
    const screen = await showCart();
    await harness.settle();
    expect(nameOf(screen.querySelector('.cart-badge-button'))).toBe('Cart: 2');
    harness.api.on('cart/Cart', cart({ CartItems: [] }));
    await harness.showAgain();
    expect(nameOf(screen.querySelector('.cart-badge-button'))).toBe('Cart');
  });

  it('puts focus on "Next" once an address is chosen in the address book', async () => {
    const screen = await showCart();
    await harness.settle();
    await chooseAddress(screen, 1);
    await harness.settle();
    const next = screen.querySelector('ion-button.next');
    await vi.waitFor(() => expect(focusedElement()).toBe(next?.shadowRoot?.querySelector('button')));
  });
});
