import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../app/nav/types';
import type { PackageRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { PackagePage } from './package.page';

const chimney: Loose<PackageRecord> = {
  Id: 31,
  Type: 0,
  Name: 'Chimney Cleaning',
  SubTitle: 'Filters degreased',
  Description: '<p>Filters <b>soaked</b>.</p>',
  ThumbImage: 'media/chimney.svg',
  Price: 799,
  Discount: 100,
  FixedPrice: 0,
  VisitingCharge: 0,
  Time: '1 hr',
  ServiceChildId: 7,
};
const fridge: Loose<PackageRecord> = {
  ...chimney,
  Id: 32,
  Name: 'Fridge Cleaning',
  Price: 499,
  Discount: 0,
  FixedPrice: 1,
  VisitingCharge: 149,
  Time: '45 mins',
  ServiceChildId: 8,
};
const deepClean: Loose<PackageRecord> = {
  ...chimney,
  Id: 33,
  Type: 1,
  Name: 'Kitchen Deep Clean',
  SubTitle: 'Cabinets and tiles',
  Price: 2499,
  Discount: 500.5,
  FixedPrice: 1,
  VisitingCharge: 99,
  Time: '4 hrs',
};

const kitchen = { Id: 7, Name: 'Kitchen Cleaning', Thumb: '' };
const cartOf = (n: number): ReplyOf<'cart/CartIndex/'> => ({
  Status: true,
  Result: { Cartdata: Array.from({ length: n }, (_, i) => ({ Id: i })) },
});

let harness: Harness;
afterEach(() => harness.dispose());

async function open(
  options: {
    packages?: ReplyOf<'get/Packages/'>;
    cart?: ReplyOf<'cart/CartIndex/'>[];
    params?: Loose<Params>;
  } = {},
): Promise<PackagePage> {
  harness = createHarness();
  harness.api
    .on('get/Packages/', options.packages ?? { Status: true, Result: [chimney, fridge, deepClean] })
    .on('cart/CartIndex/', ...(options.cart ?? [cartOf(0)]));
  return harness.show<PackagePage>('PackagePage', options.params ?? { subservices: kitchen });
}

const section = (screen: PackagePage, name: string) => [
  ...screen.querySelectorAll<HTMLElement>(`.package-section.${name} :is(.package-card, .compact-row)`),
];
const badge = (screen: PackagePage) => screen.querySelector('.cart-badge');
const click = async (element: Element | null | undefined) => {
  (element as HTMLElement | null)?.click();
  await harness.settle();
};
const top = () => harness.navigator.root.top() as Promise<HTMLElement & { params: Params }>;

describe('PackagePage loading', () => {
  it.each<[string, Loose<Params>, string, string]>([
    ['a service entry', { subservices: kitchen }, 'Kitchen Cleaning', '7'],
    [
      'a sub-offer entry',
      { offerservices: { Title: 'Deep Clean Week', ServiceId: 12 } },
      'Deep Clean Week',
      '12',
    ],
    [
      'both (a launch address may name them), the service entry winning',
      { subservices: kitchen, offerservices: { Title: 'Deep Clean Week', ServiceId: 12 } } as Loose<Params>,
      'Kitchen Cleaning',
      '7',
    ],
  ])(
    'opened with %s, titles the screen and lists the packages of that service',
    async (_, params, title, id) => {
      const screen = await open({ params });
      expect(textOf(screen.querySelector('ion-title'))).toBe(title);
      expect(harness.api.last('get/Packages/')?.url).toBe(
        `${TEST_BASE_URL}/api/get/Packages/?service_id=${id}`,
      );
      expect(harness.api.sent('cart/CartIndex/')).toHaveLength(1);
      // Only the package list shows the indicator.
      expect(harness.feedback.log).toEqual(['loading:Please wait.', 'close']);
    },
  );

  it('puts add-ons in the first section, packages in the second and every record in the third', async () => {
    const screen = await open();
    const names = (name: string) =>
      section(screen, name).map((el) => textOf(el.querySelector('.package-name')));
    expect(names('addons')).toEqual(['Chimney Cleaning', 'Fridge Cleaning']);
    expect(names('bundles')).toEqual(['Kitchen Deep Clean']);
    expect(names('compact')).toEqual(['Chimney Cleaning', 'Fridge Cleaning', 'Kitchen Deep Clean']);
    const [card] = section(screen, 'addons');
    expect(card?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}media/chimney.svg`);
    expect(card?.querySelector('.package-description')?.innerHTML).toContain('<b>soaked</b>');
  });

  it.each<[string, Loose<PackageRecord>, string, string]>([
    ['a priced add-on', chimney, '₹699 ₹799 T&C 1 hr ADD +', '₹699 ₹799 1 hr View Details'],
    [
      'an add-on priced in paise',
      { ...chimney, Price: 348.84, Discount: 150 },
      '₹198.84 ₹348.84 T&C 1 hr ADD +',
      '₹198.84 ₹348.84 1 hr View Details',
    ],
    ['an add-on paid by a visit', fridge, 'Visit Charge : ₹149 T&C ADD +', '₹499 ₹499 45 mins View Details'],
    [
      'a package, whatever its price kind',
      deepClean,
      '₹1998.5 ₹2499 T&C 4 hrs ADD +',
      '₹1998.5 ₹2499 4 hrs Cabinets and tiles View Details',
    ],
  ])('shows the price lines of %s', async (_, pack, cardLine, rowBody) => {
    const screen = await open({ packages: { Status: true, Result: [pack] } });
    const [card] = [...section(screen, 'addons'), ...section(screen, 'bundles')];
    const [row] = section(screen, 'compact');
    expect(textOf(card?.querySelector('.price-line'))).toBe(cardLine);
    expect(textOf(row?.querySelector('.compact-body'))).toBe(`${pack.Name} ${rowBody}`);
    const struck = [card, row].flatMap((el) => [...(el?.querySelectorAll('.price-struck') ?? [])]);
    expect(struck).toHaveLength(pack === fridge ? 1 : 2);
    for (const el of struck) expect(getComputedStyle(el).textDecorationLine).toBe('line-through');
  });

  it('shows three empty sections and no message for a reply without records', async () => {
    const screen = await open({ packages: { Status: true, Result: [] } });
    for (const name of ['addons', 'bundles', 'compact']) expect(section(screen, name)).toEqual([]);
    expect(harness.feedback.toasts).toEqual([]);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'No such service' }, ['No such service']],
    ['failed', { fail: 'network' }, ['Something went wrong']],
  ])('toasts when the list is %s', async (_, packages, toasts) => {
    await open({ packages });
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
  });

  it('removes active content from descriptions', async () => {
    const evil = {
      ...chimney,
      Description: '<img src="x" onerror="window.__pwned=1"><script>1</script><i>ok</i>',
    };
    const screen = await open({ packages: { Status: true, Result: [evil] } });
    const description = section(screen, 'addons')[0]?.querySelector('.package-description');
    expect(description?.innerHTML.replace(/<!--.*?-->/g, '')).toBe('<img src="x"><i>ok</i>');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('PackagePage cart', () => {
  const addFirst = (screen: PackagePage) => click(section(screen, 'addons')[0]?.querySelector('.add-button'));

  it('adds a package with one unit, then shows the new line count on the badge', async () => {
    const screen = await open({ cart: [cartOf(0), cartOf(1)] });
    harness.api.on('POST cart/AddToCart', { Status: true, Message: 'Added' });
    expect(badge(screen)).toBeNull();
    await addFirst(screen);
    expect(harness.api.last('POST cart/AddToCart')?.json).toEqual({ PackageId: 31, Qty: '1' });
    expect(textOf(badge(screen))).toBe('1');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.', 'Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
  });

  it.each([
    ['section 2', 'bundles', 33],
    ['section 3', 'compact', 32],
  ])('adds from the ADD control of %s too', async (_, name, id) => {
    const screen = await open();
    harness.api.on('POST cart/AddToCart', { Status: true });
    const target = name === 'compact' ? section(screen, name)[1] : section(screen, name)[0];
    await click(target?.querySelector('.add-button'));
    expect(harness.api.last('POST cart/AddToCart')?.json).toEqual({ PackageId: id, Qty: '1' });
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Service paused' }, 'Service paused'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('keeps the badge when the add is %s, with its toast', async (_, reply, toast) => {
    const screen = await open({ cart: [cartOf(2)] });
    harness.api.on('POST cart/AddToCart', reply);
    await addFirst(screen);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.api.sent('cart/CartIndex/')).toHaveLength(1);
    expect(textOf(badge(screen))).toBe('2');
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { Status: false, Message: 'Please login again.' }],
    ['failed', { fail: 500 }],
  ])('shows nothing and keeps the badge when the cart count is %s', async (_, reply) => {
    const screen = await open({ cart: [cartOf(3), reply] });
    harness.api.on('POST cart/AddToCart', { Status: true });
    await addFirst(screen);
    expect(textOf(badge(screen))).toBe('3');
    expect(harness.feedback.toasts).toEqual(['Item added in your cart.']);
  });

  it('opens the cart from the title bar button', async () => {
    const screen = await open({ cart: [cartOf(4)] });
    const button = screen.querySelector('.cart-button');
    expect(textOf(button)).toBe('go to cart 4');
    await click(button);
    expect((await top()).localName).toBe('page-cart');
  });
});

describe('PackagePage details and terms', () => {
  it('opens the terms of the add-on service from "T&C"; the package label does nothing', async () => {
    const screen = await open();
    harness.api.on('get/TermCondition', { Status: true, Result: '<p>Terms</p>' });
    await click(section(screen, 'bundles')[0]?.querySelector('.tc-label'));
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(section(screen, 'compact')[0]?.textContent).not.toContain('T&C');
    await click(section(screen, 'addons')[1]?.querySelector('.tc-link'));
    const terms = document.querySelector('ion-modal page-termcondition');
    expect(terms).not.toBeNull();
    expect(harness.api.last('get/TermCondition')?.query.get('service_id')).toBe('8');
  });

  it.each([
    ['"Details " of an add-on card', 'addons', 0, '.details-link', chimney],
    ['"View Details " of a package row', 'compact', 2, '.details-link', deepClean],
  ])('opens the package detail from %s', async (_, name, index, selector, pack) => {
    const screen = await open();
    harness.api.on('get/PackagesImages', { Status: true, Result: [] });
    const link = section(screen, name)[index]?.querySelector(selector);
    expect(textOf(link)).toBe(name === 'compact' ? 'View Details' : 'Details');
    await click(link);
    const detail = await top();
    expect(detail.localName).toBe('page-packagedetail');
    expect(detail.params).toEqual({ pack });
  });

  it('loads the list and the badge again when shown again', async () => {
    const screen = await open({ cart: [cartOf(0), cartOf(2)] });
    harness.api.on('get/PackagesImages', { Status: true, Result: [] });
    await click(section(screen, 'addons')[0]?.querySelector('.details-link'));
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('get/Packages/')).toHaveLength(2);
    expect(harness.api.sent('cart/CartIndex/')).toHaveLength(2);
    expect(textOf(badge(screen))).toBe('2');
  });
});
