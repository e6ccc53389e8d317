import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import type { Loose, Replies } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';

// Texts from the backend that do not break by themselves: on a 390 px wide screen they wrap or end
// in an ellipsis, and the numbers, prices and pictures beside them stay on the screen.

const WIDTH = 390;

const TEXTS: [string, string][] = [
  ['a 200-character word', 'Velmora'.repeat(29)],
  ['an emoji run', '🍛🍕🍔🍟🌮🥗🍜🍣🍩🧁'.repeat(10)],
  ['right-to-left text', `مطعم ${'التوابلالهنديةالأصيلة'.repeat(6)} في وسط المدينة`],
];

interface Place {
  screen: string;
  name: ScreenName;
  params?: Loose<Params>;
  replies: (text: string) => Replies;
  /** Texts that must wrap or end in an ellipsis. */
  texts: string[];
  /** What must stay whole on the screen beside them. */
  kept: string[];
}

/** A reply with this Result; the endpoint it answers checks its type. */
const ok = <T>(Result: T, Message = '') => ({ Status: true, Message, Result });

const PLACES: Place[] = [
  {
    screen: 'profile: name and mobile',
    name: 'ProfilePage',
    replies: (text) => ({ 'user/Profile': ok({ Name: text, Mobile: text }), 'info/Pages': ok([]) }),
    texts: ['.name', '.mobile'],
    kept: ['.edit-photo', '.photo-frame'],
  },
  {
    screen: "store profile: a review's name",
    name: 'StoreprofilePage',
    params: { data: 4 },
    replies: (text) => ({
      'info/StoreDetails': ok({
        Store: { Store: { Title: 'Spice Route' }, Sum: 8, Count: 2 },
        Reviews: [{ User: { Name: text, Thumb: 'u.jpg' }, Rate: 5, Comment: text }],
      }),
    }),
    texts: ['.review-name', '.review-comment'],
    kept: ['.review-rate', '.review-picture'],
  },
  {
    screen: "order detail: the store's title and subtitle",
    name: 'OrderdetailPage',
    params: { data: { Id: 5 } },
    replies: (text) => ({
      'user/OrderDetails/': ok({
        OrderedItems: [{ Name: text, Price: 240, Quantity: 2, SizeName: text, Thumb: 'i.jpg' }],
        OrderDetails: {
          Id: 5,
          GrandTotal: 480,
          OrderStatus: 1,
          Store: { Title: text, SubTitle: text, Thumb: 's.jpg' },
        },
        DeliveryBoy: { Name: text, Mobile: text, Thumb: 'p.jpg' },
      }),
    }),
    texts: [
      '.store-title',
      '.store-subtitle',
      '.item-name',
      '.item-detail',
      '.person-name',
      '.person-mobile',
    ],
    kept: ['.store-picture', '.item-picture', '.person-picture', '.call-person', '.bill-amount'],
  },
  {
    screen: 'wallet: an entry beside its amount',
    name: 'WalletPage',
    replies: (text) => ({ 'user/Wallet': ok([{ Amount: 1250, Heading: text, Date: '2024-06-15' }], '1250') }),
    texts: ['.entry-text'],
    kept: ['.entry-amount', '.balance'],
  },
  {
    screen: "package: a package's name and time",
    name: 'PackagePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: (text) => ({
      'get/Packages/': ok([
        {
          Id: 1,
          Type: 1,
          Name: text,
          SubTitle: text,
          Time: text,
          Price: 2499,
          Discount: 500,
          ThumbImage: 'a.jpg',
        },
        { Id: 2, Type: 0, Name: text, Time: text, Price: 799, ThumbImage: 'b.jpg' },
      ]),
      'cart/CartIndex/': ok({ Cartdata: [] }),
    }),
    texts: ['.package-name', '.package-time', '.package-subtitle'],
    kept: ['.price-pay', '.price-struck', '.add-button', '.details-link', '.tc-link', '.package-thumb'],
  },
  {
    screen: "sub-service: a service's row",
    name: 'SubservicePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: (text) => ({
      'get/SubServiceList/': ok({ servicelist: [{ Id: 1, Name: text, Thumb: 't.jpg' }], subimages: [] }),
      'get/RateList': ok([]),
    }),
    texts: ['.service-row-name'],
    kept: ['.service-row-thumb'],
  },
];

let harness: Harness;
afterEach(() => harness.dispose());

/**
 * How wide an element's contents are laid out: its text and children, not the invisible touch area
 * a compact control reaches out with (which widens its scroll width, not its text).
 */
function contentWidth(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return Math.round(range.getBoundingClientRect().width);
}

/** What of an element lies outside the screen's width, and whether its text is cut off unmarked. */
function fault(element: Element): string | undefined {
  const box = element.getBoundingClientRect();
  if (box.width === 0) return 'not shown';
  if (box.left < -0.5 || box.right > WIDTH + 0.5)
    return `from ${Math.round(box.left)} to ${Math.round(box.right)}`;
  const style = getComputedStyle(element);
  const width = contentWidth(element);
  const cut = width > element.clientWidth + 1 && element.clientWidth > 0;
  if (cut && style.textOverflow !== 'ellipsis') return `text cut off (${width} in ${element.clientWidth})`;
  return undefined;
}

describe('long words and right-to-left text', () => {
  it.each(PLACES.flatMap((p) => TEXTS.map(([kind, text]) => [p.screen, kind, p, text] as const)))(
    '%s, %s: wrapped or ended, nothing pushed off',
    async (_screen, _kind, p, text) => {
      harness = createHarness();
      harness.api.script(p.replies(text));
      const screen = await harness.show(p.name, p.params);
      await harness.waitFor(() => p.texts.every((selector) => screen.querySelector(selector)));
      const faults: string[] = [];
      for (const selector of [...p.texts, ...p.kept]) {
        const found = [...screen.querySelectorAll(selector)];
        if (found.length === 0) faults.push(`${selector}: missing`);
        for (const element of found) {
          const problem = fault(element);
          if (problem) faults.push(`${selector}: ${problem}`);
        }
      }
      const content = screen.querySelector('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth + 1)
        faults.push(`screen scrolls sideways (${scroller.scrollWidth})`);
      expect(faults).toEqual([]);
    },
  );
});
