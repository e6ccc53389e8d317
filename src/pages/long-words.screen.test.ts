import { afterEach, describe, expect, it } from 'vitest';
import { readParams } from '../app/launch-address';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import { LANGUAGES, type Language } from '../locales/language';
import { loadLanguage } from '../locales/localization';
import type { Loose, Replies } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';

// Texts from the backend that do not break by themselves, and ordinary words with the text size
// doubled (the browser's or the phone's setting): on a 390 px wide screen they wrap or end in an
// ellipsis, and the numbers, prices, pictures and buttons beside them stay on the screen. With the
// text doubled every text has grown, none is cut, and words break only between words. All of it in
// each language the app speaks: the app's own words are longer in Hindi and Marathi, and a
// backend there may send its names in Devanagari.

const WIDTH = 390;

interface Row {
  kind: string;
  /** The backend's text, by the language the app speaks (one text for all when the same). */
  text: string | Readonly<Record<Language, string>>;
  /** The text size, as a share of the usual one. */
  scale: number;
}

const ROWS: Row[] = [
  {
    kind: 'a 200-character word',
    text: { en: 'Velmora'.repeat(29), hi: 'स्वादिष्टव्यंजन'.repeat(14), mr: 'चविष्टपदार्थांची'.repeat(13) },
    scale: 1,
  },
  { kind: 'an emoji run', text: '🍛🍕🍔🍟🌮🥗🍜🍣🍩🧁'.repeat(10), scale: 1 },
  { kind: 'right-to-left text', text: `مطعم ${'التوابلالهنديةالأصيلة'.repeat(6)} في وسط المدينة`, scale: 1 },
  {
    kind: 'ordinary words at 200 % text',
    text: {
      en: 'Pure Veg Favourites at Sunflower Apartments',
      hi: 'सनफ़्लावर अपार्टमेंट्स में शुद्ध शाकाहारी पसंदीदा व्यंजन',
      mr: 'सनफ्लॉवर अपार्टमेंट्समधील शुद्ध शाकाहारी आवडते पदार्थ',
    },
    scale: 2,
  },
];

const textIn = (row: Row, language: Language) =>
  typeof row.text === 'string' ? row.text : row.text[language];

/** At 200 % the smallest text of the app (10 px at the usual size) is 20 px: anything smaller did not grow. */
const GROWN_PX = 19.5;

interface Place {
  screen: string;
  name: ScreenName;
  params?: Loose<Params> | ((text: string) => Loose<Params>);
  replies: (text: string) => Replies;
  /** What to do once the screen shows, before measuring (open a section …). */
  ready?: (harness: Harness, screen: HTMLElement) => Promise<void>;
  /** Texts that must wrap or end in an ellipsis. */
  texts: string[];
  /** What must stay whole on the screen beside them. */
  kept: string[];
  /** Screens whose texts are the app's own: only the 200 % row tells them anything. */
  ownTexts?: true;
  /** Shown as a popover over another screen, as its opener shows it, rather than as the root. */
  popover?: true;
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
    kept: [
      '.store-picture',
      '.item-picture',
      '.person-picture',
      '.call-person',
      '.bill-amount',
      '.title-line',
      '.title-subline',
    ],
  },
  {
    screen: 'wallet: an entry beside its amount',
    name: 'WalletPage',
    replies: (text) => ({ 'user/Wallet': ok([{ Amount: 1250, Heading: text, Date: '2024-06-15' }], '1250') }),
    texts: ['.entry-text'],
    kept: ['.entry-amount', '.balance'],
  },
  {
    screen: "package: the title, a package's name and time",
    name: 'PackagePage',
    params: (text) => ({ subservices: { Id: 2, Name: text } }),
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
    texts: ['.title-line', '.package-name', '.package-time', '.package-subtitle'],
    kept: [
      '.price-pay',
      '.price-struck',
      '.add-button',
      '.details-link',
      '.tc-link',
      '.package-thumb',
      '.cart-button',
    ],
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
  {
    screen: "dashboard: an offer section, a card's title, an order to rate",
    name: 'DashboardPage',
    replies: (text) => ({
      'info/Items': ok([]),
      'info/DashBoard': ok({
        Sliders: [],
        Offers: [{ Section: { Title: text, Offers: [{ Title: text, Thumb: 'o.svg' }, { Title: text }] } }],
      }),
      'user/TodaysOrder': ok([{ Id: 1, StoreName: text, StoreThumb: 's.jpg', CreatedAt: '2024-06-15' }]),
    }),
    texts: ['.section-title', '.offer-card:first-child .offer-title', '.rating-card .store-name'],
    kept: [
      '.service-tile',
      '.service-tile span',
      '.support-button',
      '.search-button',
      '.city-line',
      '.order-date',
    ],
  },
  {
    screen: "cart: a line's name and size",
    name: 'CartPage',
    replies: (text) => ({
      'cart/Cart': ok({
        CartItems: [{ Id: 1, Name: text, Thumb: 'c.jpg', Price: 190, Quantity: 1, SizeName: text }],
        SubTotal: 190,
        Tax: 9.5,
        DeliveryCharge: 40,
        Discount: 0,
        GrandTotal: 239.5,
      }),
    }),
    texts: ['.line-name', '.line-detail'],
    kept: ['.counter', '.line-picture', '.coupon-apply', '.next', '.total-row .label', '.total-row .amount'],
  },
  {
    screen: "address book: an address's building, text and landmark",
    name: 'AddresslistPage',
    params: { data: { button: true } },
    popover: true,
    replies: (text) => ({
      'user/Address': ok([{ Id: 1, Building: text, FullAddress: text, Landmark: text }]),
    }),
    texts: ['.building', '.full-address', '.landmark'],
    kept: ['.address-row ion-radio', '.address-row .delete', '.continue', '.add-address'],
  },
  {
    screen: "store menu: the store's header, a category, an item",
    name: 'StorePage',
    params: { data: 4 },
    replies: (text) => ({
      'cart/Cart': ok({ CartItems: [{ Id: 1 }] }),
      'info/StoreCategory': ok({
        Store: {
          Store: { Title: text, SubTitle: text, Address: text, FoodLicense: '11521034000123', HotText: text },
          Sum: 9,
          Count: 2,
        },
        Category: [{ Id: 1, Name: text }],
      }),
      'info/StoreProfile': ok({
        Item: [
          {
            Id: 1,
            Name: text,
            Description: text,
            Category: text,
            Stock: 0,
            VegOrNonVeg: '0',
            Thumb: 'i.jpg',
            Size: [{ Id: 1, Name: 'Full', Price: 190 }],
          },
        ],
      }),
    }),
    ready: async (harness, screen) => {
      await harness.tap(screen, '.section-name');
      await harness.waitFor(() => screen.querySelector('.menu-item') !== null);
    },
    texts: [
      '.store-title',
      '.store-subtitle',
      '.store-address',
      '.hot-text',
      '.section-name span',
      '.menu-name',
    ],
    kept: ['.store-licence', '.rating-count', '.menu-price', '.menu-thumb', '.add-button', '.cart-fab'],
  },
  {
    screen: 'payment: the choices and the footer',
    name: 'PaymenttypePage',
    params: { data: { price: 500, address: 1 } },
    replies: () => ({ 'checkout/PaymentMethod': ok({ WalletAmount: 200, Cod: true, Online: true }) }),
    texts: [],
    kept: [
      '.choice ion-radio',
      '.choice-picture',
      '.wallet-row ion-label',
      '.wallet-amount',
      '.amount-line',
      '.order-now',
    ],
    ownTexts: true,
  },
  {
    screen: "item list: the title, an item's card",
    name: 'ItemsPage',
    params: (text) => ({ data: { filtername: 'offer', filtervalue: 'family', title: text } }),
    replies: (text) => ({
      'cart/Cart': ok({ CartItems: [{ Id: 1 }] }),
      'info/Items': ok([
        {
          Id: 1,
          Name: text,
          StoreName: text,
          StoreId: 4,
          Thumb: 'i.jpg',
          Stock: 0,
          Size: [{ Id: 1, Price: 220 }],
        },
        {
          Id: 2,
          Name: text,
          StoreName: text,
          StoreId: 4,
          Thumb: 'j.jpg',
          Stock: 1,
          Size: [{ Id: 2, Price: 90 }],
        },
      ]),
    }),
    texts: ['.title-line', '.item-name', '.item-store-name'],
    kept: ['.item-view', '.item-price', '.item-card .add-button', '.out-of-stock', '.cart-badge'],
  },
  {
    screen: "restaurant list: a store's row beside its rating",
    name: 'CategoryPage',
    params: { data: 'food' },
    replies: (text) => ({
      'info/Categories': ok({
        Resturent: [
          {
            Store: {
              Id: 1,
              Title: text,
              SubTitle: text,
              Address: text,
              Thumb: 's.jpg',
              Status: 0,
              HotText: text,
            },
            Sum: 9,
            Count: 2,
          },
        ],
        Category: [{ Id: 1, Name: 'Thali' }],
      }),
    }),
    texts: ['.store-row .store-title', '.store-row .store-subtitle', '.store-row .store-address'],
    kept: ['.store-row .store-thumb', '.store-row .store-badge'],
  },
  {
    screen: "order history: an order's store beside its amount and state",
    name: 'OrderPage',
    replies: (text) => ({
      'user/Orders': ok([
        {
          Id: 12,
          StoreName: text,
          StoreThumb: 's.jpg',
          GrandTotal: 1118.47,
          OrderStatus: 2,
          CreatedAt: '2024-06-15T10:00:00',
        },
      ]),
    }),
    texts: ['.store-name', '.order-date'],
    kept: ['.store-avatar', '.order-total', '.order-status'],
  },
  {
    screen: 'thank-you: the card and its buttons',
    name: 'ThankyouPage',
    replies: () => ({}),
    texts: [],
    kept: ['.result-card h1', '.result-card p', '.my-order', '.call-care'],
    ownTexts: true,
  },
  {
    screen: 'the tab bar',
    name: 'TabPage',
    replies: () => ({ 'info/Items': ok([]), 'info/DashBoard': ok({}), 'user/TodaysOrder': ok([]) }),
    texts: [],
    kept: ['ion-tab-button ion-label', 'ion-tab-button ion-icon'],
    ownTexts: true,
  },
];

/** The page's own language, given back after each case. */
const PAGE_LANG = document.documentElement.lang;

let harness: Harness;

/** A screen in a popover over another, as the cart opens the address book. */
async function openPopover(name: ScreenName, params: Loose<Params> | undefined): Promise<HTMLElement> {
  await harness.show('NointernetPage');
  void harness.navigator.openPopover(name, readParams(name, params ?? {}) as never);
  const shown = () =>
    [...(document.querySelector('ion-popover')?.querySelectorAll('*') ?? [])].find((el) =>
      el.localName.startsWith('page-'),
    ) as HTMLElement | undefined;
  await harness.waitFor(() => shown() !== undefined);
  await harness.settle();
  return shown() as HTMLElement;
}

afterEach(async () => {
  harness.dispose();
  document.documentElement.style.fontSize = '';
  await loadLanguage('en');
  document.documentElement.lang = PAGE_LANG;
});

/**
 * How wide an element's contents are laid out: its text and children, not the invisible touch area
 * a compact control reaches out with (which widens its scroll width, not its text).
 */
function contentWidth(element: Element): number {
  // Of the texts shown: a phrase only screen readers read is laid out on one line, out of sight.
  const boxes = textNodes(element).flatMap((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()];
  });
  if (boxes.length === 0) return 0;
  return Math.round(Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left)));
}

/** How tall the lines of these texts are laid out, from the top of the first to the foot of the last. */
function textHeight(nodes: Text[]): number {
  const boxes = nodes.map((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  });
  return Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
}

/** What of an element lies outside the screen's width, and whether its text is cut off unmarked. */
function fault(element: Element): string | undefined {
  const box = element.getBoundingClientRect();
  // This comes first because an element of zero width could pass the checks that follow.
  if (box.width === 0) return 'not shown';
  // Half a pixel is allowed for fractional layout: a right edge at 390.4 passes, one at 391 is
  // reported. Both edges are checked, since right-to-left text can overflow to the left.
  if (box.left < -0.5 || box.right > WIDTH + 0.5)
    return `from ${Math.round(box.left)} to ${Math.round(box.right)}`;
  const style = getComputedStyle(element);
  const width = contentWidth(element);
  // One pixel is allowed for rounding: in a 200 px element, contents of 201 px pass and 202 px
  // count as cut. Inline elements report a `clientWidth` of 0, so they are left out here and
  // judged by their box alone.
  const cut = width > element.clientWidth + 1 && element.clientWidth > 0;
  // With an ellipsis the full text is still wider than its element, so being cut is accepted when
  // the style marks it.
  if (cut && style.textOverflow !== 'ellipsis') return `text cut off (${width} in ${element.clientWidth})`;
  return undefined;
}

/** The text an element shows: its text nodes, without those only read by screen readers. */
function textNodes(element: Element): Text[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() && !node.parentElement?.closest('.visually-hidden'))
      found.push(node as Text);
  }
  return found;
}

/**
 * What goes wrong with an element's text at a larger size: text that did not grow, text cut off at
 * its box's foot (unless a control there reveals the rest), a word split over two lines.
 */
function largeTextFault(element: Element): string | undefined {
  const nodes = textNodes(element);
  if (nodes.length === 0) return undefined;
  for (const node of nodes) {
    const size = Number.parseFloat(getComputedStyle(node.parentElement as Element).fontSize);
    if (size < GROWN_PX) return `text of ${size}px did not grow: "${node.textContent?.trim()}"`;
  }
  // A line's glyphs may reach a little past a tight line height; more than a quarter of a letter's
  // height past the box is text that does not fit it.
  const height = textHeight(nodes);
  const slack = 0.25 * Number.parseFloat(getComputedStyle(element).fontSize);
  const expandable =
    element.closest('[aria-expanded="false"]') !== null ||
    element.querySelector('[aria-expanded="false"]') !== null;
  if (height > element.clientHeight + slack && element.clientHeight > 0 && !expandable)
    return `text cut off at the foot (${Math.round(height)} in ${element.clientHeight})`;
  for (const node of nodes) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (lines.size > 1) return `the word "${match[0]}" split over ${lines.size} lines`;
    }
  }
  return undefined;
}

describe('long words, right-to-left text, text at 200 %', () => {
  const cases = LANGUAGES.flatMap((language) =>
    PLACES.flatMap((p) =>
      ROWS.filter((row) => !p.ownTexts || row.scale !== 1).map(
        (row) => [language, p.screen, row.kind, p, row] as const,
      ),
    ),
  );
  it.each(cases)(
    '%s, %s, %s: wrapped or ended, nothing pushed off',
    async (language, _screen, _kind, p, row) => {
      document.documentElement.style.fontSize = `${row.scale * 100}%`;
      harness = createHarness();
      // As the customer's choice does: the catalogue, and `<html lang>` for the script's faces.
      await harness.services.language.choose(language);
      const text = textIn(row, language);
      harness.api.script(p.replies(text));
      const params = typeof p.params === 'function' ? p.params(text) : p.params;
      const screen = p.popover ? await openPopover(p.name, params) : await harness.show(p.name, params);
      const first = p.texts[0] ?? p.kept[0] ?? '*';
      await harness.waitFor(() => screen.querySelector(first) !== null);
      await p.ready?.(harness, screen);
      await harness.waitFor(() =>
        [...p.texts, ...p.kept].every((selector) => screen.querySelector(selector)),
      );
      const faults: string[] = [];
      for (const selector of [...p.texts, ...p.kept]) {
        const found = [...screen.querySelectorAll(selector)];
        if (found.length === 0) faults.push(`${selector}: missing`);
        for (const element of found) {
          const problem = fault(element) ?? (row.scale > 1 ? largeTextFault(element) : undefined);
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
