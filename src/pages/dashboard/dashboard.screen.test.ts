import { endpoints, records } from '@velmora/contract';
import type Swiper from 'swiper';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { PhotoSlider } from '../../app/ui/photo-slider';
import { readAs } from '../../providers/api/read';
import type { DashboardResult, OfferRecord, OrderRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { DashboardPage } from './dashboard.page';

const banner = (n: number, extra: Partial<Loose<OfferRecord>> = {}): Loose<OfferRecord> => ({
  Thumb: `media/banners/${n}.svg`,
  Title: `Banner ${n}`,
  PageType: false,
  FilterName: 'offer',
  FilterValue: n,
  ...extra,
});

const DASHBOARD: Loose<DashboardResult> = {
  Sliders: [
    banner(1, { PageType: true, FilterName: 'store', FilterValue: 31 }),
    banner(2),
    banner(3),
    banner(4),
  ],
  Offers: [
    {
      Section: {
        Title: 'Top picks',
        Offers: [
          {
            Thumb: 'media/offers/veg.svg',
            Title: 'Pure veg',
            PageType: false,
            FilterName: 'veg',
            FilterValue: 1,
          },
          {
            Thumb: 'media/offers/s.svg',
            Title: 'Spice Route',
            PageType: false,
            FilterName: 'store',
            FilterValue: 5,
          },
        ],
      },
    },
    { Section: { Title: 'Coming soon', Offers: [] } },
  ],
};

const ORDERS: Loose<OrderRecord>[] = [
  {
    Id: 101,
    StoreName: 'Spice Route',
    StoreThumb: 'media/stores/spice.svg',
    CreatedAt: '2015-06-15T10:00:00',
    Review: null,
  },
  { Id: 102, StoreName: 'Green Basket', CreatedAt: '2015-06-15T12:00:00' },
  { Id: 103, StoreName: 'Reviewed', CreatedAt: '2015-06-15T12:00:00', Review: { Rate: 4 } },
];

let harness: Harness;
afterEach(() => harness.dispose());

interface Setup {
  city?: string;
  /** The start sent the three loads with its check, before the dashboard was made. */
  ahead?: boolean;
  dashboard?: ReplyOf<'info/DashBoard'>[];
  orders?: ReplyOf<'user/TodaysOrder'>[];
  items?: ReplyOf<'info/Items'>[];
}

async function dashboard({
  city = 'Pune',
  ahead = false,
  dashboard = [{ Status: true, Result: DASHBOARD }],
  orders = [{ Status: true, Result: ORDERS }],
  items = [{ Status: true, Result: [{ Id: 1, Name: 'Thali' }] }],
}: Setup = {}) {
  harness = createHarness();
  if (city) harness.platform.store.values.set('city_id', city);
  harness.api.on('info/DashBoard', ...dashboard);
  harness.api.on('user/TodaysOrder', ...orders);
  harness.api.on('info/Items', ...items);
  harness.api.on('info/SelectCityList', {
    Status: true,
    Result: [{ Id: 4, Name: 'Nagpur', city_status: 'open' }],
  });
  if (ahead) harness.services.dashboardAhead.send();
  return harness.show<DashboardPage>('DashboardPage');
}

const q = <T extends Element = HTMLElement>(selector: string) => [
  ...document.querySelectorAll<T>(`page-dashboard ${selector}`),
];
const bannerOf = (title: string) =>
  q('.banners .photo-slide').find((b) => b.querySelector('img')?.getAttribute('alt') === title);
const titleText = () => textOf(q('.city-line')[0]);
const cards = () => q('.rating-card');
const top = async () => (await harness.rootNav.getActive())?.element;

describe('DashboardPage content', () => {
  it('loads the three replies without an indicator and shows city, banners, tiles and offers', async () => {
    await dashboard();
    expect(harness.api.requests.map((r) => r.path)).toEqual([
      'info/Items',
      'info/DashBoard',
      'user/TodaysOrder',
    ]);
    const items = harness.api.last('info/Items');
    expect([items?.query.get('FilterName'), items?.query.get('FilterValue')]).toEqual(['category', '0']);
    expect(harness.feedback.loadingTexts).toEqual([]);
    expect(titleText()).toBe('Pune');
    // Looping moves the slides around, so only the set of pictures is fixed.
    expect(
      q<HTMLImageElement>('.banners .photo-slide img')
        .map((img) => img.getAttribute('src'))
        .sort(),
    ).toEqual([1, 2, 3, 4].map((n) => `${TEST_BASE_URL}media/banners/${n}.svg`));
    expect(q('.service-tile').map((t) => textOf(t))).toEqual(['Restaurant', 'Grocery']);
    expect(q<HTMLImageElement>('.service-tile img').map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/fast-food.svg',
      'assets/imgs/online-store.svg',
    ]);
    expect(q('.offer-section').map((s) => textOf(s.querySelector('.section-title')))).toEqual([
      'Top picks',
      'Coming soon',
    ]);
    expect(q('.offer-section')[0]?.querySelectorAll('.offer-card')).toHaveLength(2);
    expect(textOf(q('.offer-card')[0])).toBe('Pure veg');
    expect(q('.offer-section')[1]?.querySelector('.offer-row')?.children).toHaveLength(0);
  });

  it('slides three banners at a time, looping, in 500 ms, without dots or moving by itself', async () => {
    await dashboard();
    await harness.waitFor(() => q<PhotoSlider>('photo-slider')[0]?.swiper !== undefined);
    const swiper = (q('.banners .swiper')[0] as unknown as { swiper: Swiper }).swiper;
    expect(swiper.params).toMatchObject({ slidesPerView: 3, loop: true, speed: 500, spaceBetween: 8 });
    expect(swiper.autoplay.running).toBe(false);
    expect(q('.swiper-pagination')).toHaveLength(0);
  });

  it('keeps its banners where they are when it draws itself again with the same ones; new banners rebuild them', async () => {
    const page = await dashboard();
    const slider = () => (q('.banners .swiper')[0] as unknown as { swiper: Swiper }).swiper;
    await harness.waitFor(() => slider() !== undefined);
    const built = slider();
    built.slideNext(0);
    const shown = built.realIndex;
    expect(shown).not.toBe(0);
    // Today's orders arriving again draws the screen again, with banner lists equal but new.
    page.todayOrders = ORDERS.map((order) => readAs(records.orderRecord, order));
    await page.updateComplete;
    expect(slider()).toBe(built);
    expect(slider().realIndex).toBe(shown);

    page.dashboard = readAs(endpoints['info/DashBoard'].result, {
      ...DASHBOARD,
      Sliders: [banner(7), banner(8), banner(9), banner(10)],
    });
    await page.updateComplete;
    expect(slider()).not.toBe(built);
    expect(bannerOf('Banner 7')).toBeDefined();
    expect(bannerOf('Banner 2')).toBeUndefined();
  });

  it.each<[string, Loose<DashboardResult>]>([
    ['empty', { Sliders: [], Offers: [] }],
    ['absent', { Offers: [] }],
  ])('shows no slider for %s banners', async (_, result) => {
    await dashboard({ dashboard: [{ Status: true, Result: result }] });
    expect(q('photo-slider')).toHaveLength(0);
  });

  it('runs the three loads each time it is about to be shown; a failed reload keeps the content', async () => {
    const screen = await dashboard({
      dashboard: [{ Status: true, Result: DASHBOARD }, { fail: 'network' }],
      orders: [
        { Status: true, Result: ORDERS },
        { Status: false, Message: 'x' },
      ],
    });
    harness.platform.store.values.set('city_id', 'Elsewhere');
    await screen.navigation.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/DashBoard')).toHaveLength(2);
    expect(harness.api.sent('user/TodaysOrder')).toHaveLength(2);
    expect(harness.api.sent('info/Items')).toHaveLength(2);
    expect(q('.banners .photo-slide')).toHaveLength(4);
    expect(cards()).toHaveLength(2);
    // The city is read again only when the city modal closes.
    expect(titleText()).toBe('Pune');
  });

  it.each<[string, Setup, string[]]>([
    ['items refused', { items: [{ Status: false, Message: 'No items' }] }, ['No items']],
    ['items failed', { items: [{ fail: 'network' }] }, ['Something went wrong']],
    ['dashboard refused', { dashboard: [{ Status: false, Message: 'Closed today' }] }, ['Closed today']],
    ['dashboard failed', { dashboard: [{ fail: 500 }] }, ['Somethingwent wrong']],
    ['orders refused', { orders: [{ Status: false, Message: 'none' }] }, []],
    ['orders failed', { orders: [{ fail: 'network' }] }, []],
  ])('%s: toasts %j, whether it sent the load or the start sent it ahead', async (_, setup, toasts) => {
    await dashboard(setup);
    expect(harness.feedback.toasts).toEqual(toasts);
    harness.dispose();
    await dashboard({ ...setup, ahead: true });
    expect(harness.feedback.toasts).toEqual(toasts);
  });

  it('takes the loads the start sent ahead on its first showing, and sends its own when shown again', async () => {
    const screen = await dashboard({
      ahead: true,
      dashboard: [
        { Status: true, Result: DASHBOARD },
        { Status: true, Result: { Sliders: [banner(9)] } },
      ],
    });
    expect(harness.api.requests.map((r) => r.path)).toEqual([
      'info/Items',
      'info/DashBoard',
      'user/TodaysOrder',
    ]);
    expect(q('.banners .photo-slide')).toHaveLength(4);
    expect(cards()).toHaveLength(2);
    await screen.navigation.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/DashBoard')).toHaveLength(2);
    expect(harness.api.sent('info/Items')).toHaveLength(2);
    expect(harness.api.sent('user/TodaysOrder')).toHaveLength(2);
    await harness.waitFor(() => q('.banners .photo-slide').length === 1);
  });
});

describe('DashboardPage navigation', () => {
  it.each<[string, () => HTMLElement | undefined, string, unknown]>([
    ['a store banner', () => bannerOf('Banner 1'), 'page-storeprofile', { data: 31 }],
    [
      'an item banner',
      () => bannerOf('Banner 2'),
      'page-items',
      { data: { filtername: 'offer', filtervalue: 2, title: 'Banner 2' } },
    ],
    [
      'a store offer that is no page',
      () => q('.offer-card')[1],
      'page-items',
      { data: { filtername: 'store', filtervalue: 5, title: 'Spice Route' } },
    ],
    ['the Restaurant tile', () => q('.service-tile.food')[0], 'page-category', { data: 'food' }],
    ['the Grocery tile', () => q('.service-tile.grocery')[0], 'page-category', { data: 'grocery' }],
  ])('%s opens its screen', async (_, target, tag, params) => {
    await dashboard();
    await harness.tap(target());
    const opened = await top();
    expect(opened?.localName).toBe(tag);
    expect((opened as DashboardPage).params).toEqual(params);
  });

  it('hands the held items reply to the search screen', async () => {
    await dashboard();
    await harness.tap(q('.search-button')[0]);
    const search = (await top()) as DashboardPage;
    expect(search.localName).toBe('page-search');
    expect(search.params.seachitem).toMatchObject({ Status: true, Result: [{ Id: 1, Name: 'Thali' }] });
  });

  it('pushes onto the root stack, over the tab bar', async () => {
    harness = createHarness();
    harness.platform.store.values.set('city_id', 'Pune');
    harness.api.on('info/DashBoard', { Status: true, Result: DASHBOARD });
    await harness.show('TabPage');
    await harness.tap(q('.service-tile.food')[0]);
    expect((await top())?.localName).toBe('page-category');
    expect(await harness.rootNav.getLength()).toBe(2);
  });

  it('without a city shows "Choose City" and gates every catalogue entry', async () => {
    await dashboard({ city: '' });
    expect(titleText()).toBe('Choose City');
    for (const target of [
      q('.banners .photo-slide')[0],
      q('.offer-card')[0],
      ...q('.service-tile'),
      q('.search-button')[0],
    ]) {
      await harness.tap(target);
    }
    expect(harness.feedback.toasts).toEqual(Array(5).fill('Please first select your city*'));
    expect(await harness.rootNav.getLength()).toBe(1);
    // The support line and the rating cards still work.
    await harness.tap(q('.support-button')[0]);
    expect(harness.platform.calls).toEqual(['18001234567']);
    await harness.tap(cards()[0]?.querySelectorAll<HTMLElement>('.star')[2]);
    expect(harness.dialogs.calls.map((c) => c.kind)).toEqual(['prompt']);
  });

  it('after a city is chosen in the modal shows it, reloads and unlocks the catalogue', async () => {
    await dashboard({ city: '' });
    harness.api.on('POST user/SelectCity', { Status: true, Message: 'City selected' });
    harness.api.on('info/Categories', { Status: true, Result: {} });
    await harness.tap(q('.city-line')[0]);
    expect(document.querySelector('ion-modal page-city')).not.toBeNull();
    await harness.tap(document.querySelector<HTMLElement>('page-city ion-radio') ?? undefined);
    expect(titleText()).toBe('Nagpur');
    expect(harness.api.sent('info/DashBoard')).toHaveLength(2);
    expect(harness.api.sent('user/TodaysOrder')).toHaveLength(2);
    await harness.tap(q('.service-tile.grocery')[0]);
    expect((await top())?.localName).toBe('page-category');
    expect(harness.feedback.toasts).toEqual(['City selected']);
  });
});

describe('DashboardPage rating cards', () => {
  it('shows one card per unrated order with its picture only when present', async () => {
    await dashboard();
    expect(cards().map((c) => textOf(c.querySelector('.rating-head')))).toEqual([
      'Spice Route Jun 15, 2015',
      'Green Basket Jun 15, 2015',
    ]);
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      `${TEST_BASE_URL}media/stores/spice.svg`,
      null,
    ]);
    expect(cards().map((c) => c.querySelectorAll('.star.on').length)).toEqual([0, 0]);
  });

  it('sends the review, reloads so the card is gone, then toasts', async () => {
    await dashboard({
      orders: [
        { Status: true, Result: ORDERS },
        { Status: true, Result: [{ ...ORDERS[0], Review: { Rate: 4 } }, ...ORDERS.slice(1)] },
      ],
    });
    harness.api.on('POST user/Addreview', { Status: true, Message: 'Thanks for your feedback' });
    harness.dialogs.answer('prompt', 'Loved it');
    const { feedback, get } = harness.services;
    const closed = vi.spyOn(feedback, 'CloseLoading');
    const toasted = vi.spyOn(feedback, 'ToastMessage');
    const loads = [vi.spyOn(get, 'Dashboard'), vi.spyOn(get, 'TodayOrder')];
    await harness.tap(cards()[0]?.querySelectorAll<HTMLElement>('.star')[3]);
    // The indicator closes, both loads start again, and only then the message is toasted.
    const at = (spy: MockInstance) => spy.mock.invocationCallOrder[0] ?? Number.NaN;
    for (const before of [closed, ...loads]) expect(at(before)).toBeLessThan(at(toasted));
    const call = harness.dialogs.calls[0];
    expect(call?.kind === 'prompt' && call.options).toMatchObject({
      title: 'Feedback',
      message: 'Restaurant feedback',
      input: { name: 'comment', placeholder: 'Your Feedback' },
      cancelText: 'Cancel',
      submitText: 'Submit',
    });
    expect(harness.api.last('POST user/Addreview')?.json).toEqual({
      OrderId: 101,
      Rating: 4,
      Comment: 'Loved it',
    });
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.api.sent('info/DashBoard')).toHaveLength(2);
    expect(cards().map((c) => textOf(c.querySelector('.store-name')))).toEqual(['Green Basket']);
    // The card that moved up starts again with no star chosen.
    expect(cards()[0]?.querySelectorAll('.star.on')).toHaveLength(0);
    expect(harness.feedback.toasts).toEqual(['Thanks for your feedback']);
  });

  it.each<[string, ScriptedReply | undefined, string[]]>([
    ['cancelled', undefined, []],
    ['refused', { Status: false, Message: 'Already reviewed' }, ['Already reviewed']],
    ['failed', { fail: 'network' }, ['Something went wrong']],
  ])('a %s review keeps the card', async (_, reply, toasts) => {
    await dashboard();
    if (reply) {
      harness.api.on('POST user/Addreview', reply);
      harness.dialogs.answer('prompt', '');
    }
    await harness.tap(cards()[1]?.querySelectorAll<HTMLElement>('.star')[0]);
    expect(harness.api.sent('POST user/Addreview')).toHaveLength(reply ? 1 : 0);
    expect(harness.api.sent('info/DashBoard')).toHaveLength(1);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(cards()).toHaveLength(2);
  });
});
