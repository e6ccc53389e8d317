import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../app/nav/types';
import type { PhotoSlider } from '../../app/ui/photo-slider';
import type { ChildSubServiceResult } from '../../providers/get/records';
import type { Loose, ReplyOf } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { textOf } from '../../testing/text';
import type { SubservicePage } from './subservice.page';

const cleaning = {
  Id: 5,
  Name: 'Home Cleaning',
  Description: '<p>Trained <b>professionals</b>.</p><script>window.__pwned = 1</script>',
  Heighlights: 'Re-clean within 7 days',
};
const fromPackage = { ServiceChildId: 8, Description: '<p>Fridge care</p>' };
const list: Loose<ChildSubServiceResult> = {
  subimages: [{ subimage: { Thumb: 'media/one.svg' } }, { subimage: { Thumb: 'media/two.svg' } }],
  servicelist: [
    { Id: 7, Name: 'Kitchen Cleaning', Thumb: 'media/kitchen.svg' },
    { Id: 9, Name: 'Bathroom Cleaning', Thumb: '' },
  ],
};
const cards = (...paths: string[]): ReplyOf<'get/RateList'> => ({
  Status: true,
  Result: paths.map((RateCard) => ({ RateCard })),
});

let harness: Harness;
afterEach(() => harness.dispose());

async function open(
  options: {
    params?: Loose<Params>;
    list?: ReplyOf<'get/SubServiceList/'>;
    rates?: ReplyOf<'get/RateList'>;
  } = {},
): Promise<SubservicePage> {
  harness = createHarness();
  harness.api
    .on('get/SubServiceList/', options.list ?? { Status: true, Result: list })
    .on('get/RateList', options.rates ?? cards('media/r1.svg', 'media/r2.svg', 'media/r3.svg'));
  return harness.show<SubservicePage>('SubservicePage', options.params ?? { subservices: cleaning });
}

const sliders = (screen: SubservicePage) => ({
  gallery: screen.querySelector<PhotoSlider>('.service-gallery'),
  rates: screen.querySelector<PhotoSlider>('.rate-cards'),
});
const rows = (screen: SubservicePage) => [...screen.querySelectorAll<HTMLElement>('.service-row')];

describe('SubservicePage', () => {
  it.each<[string, Loose<Params>, string, string]>([
    [
      'a service entry',
      { subservices: cleaning },
      '5',
      'Home Cleaning Trained professionals. Re-clean within 7 days',
    ],
    ['a package’s service', { subservc: fromPackage }, '8', 'Fridge care'],
  ])(
    'opened with %s, asks for its lists and shows only that record’s texts',
    async (_, params, id, about) => {
      const screen = await open({ params });
      expect(harness.api.last('get/SubServiceList/')?.query.get('service_id')).toBe(id);
      expect(harness.api.last('get/RateList')?.query.get('id')).toBe(id);
      // Only the service list shows the indicator.
      expect(harness.feedback.loadingTexts).toEqual(['Loading..']);
      expect(harness.feedback.loadingVisible).toBe(false);
      expect(textOf(screen.querySelector('.service-about'))).toBe(about);
      expect(screen.querySelector('.service-about script')).toBeNull();
      expect(screen.querySelector('ion-header')).toBeNull();
    },
  );

  it('shows the gallery, the services with their pictures or the fixed one, and the rate cards two per view', async () => {
    const screen = await open();
    const { gallery, rates } = sliders(screen);
    // Swiper takes the slides over once it has loaded.
    await harness.waitFor(() => gallery?.swiper !== undefined && rates?.swiper !== undefined);
    expect(gallery?.pictures).toEqual([`${TEST_BASE_URL}media/one.svg`, `${TEST_BASE_URL}media/two.svg`]);
    expect(gallery?.swiper?.params).toMatchObject({ loop: true, speed: 1500, autoplay: { delay: 1500 } });
    expect(gallery?.swiper?.zoom.enabled).toBe(true);
    expect(textOf(screen.querySelector('.service-list .list-heading'))).toBe("Service's you care");
    expect(textOf(screen.querySelector('.list-subheading'))).toBe('Choose Service you Love');
    expect(rows(screen).map((row) => [textOf(row), row.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Kitchen Cleaning', `${TEST_BASE_URL}media/kitchen.svg`],
      ['Bathroom Cleaning', 'assets/imgs/yoga.svg'],
    ]);
    expect(textOf(screen.querySelector('.rate-list .list-heading'))).toBe("Rate's List");
    expect(rates?.swiper?.params).toMatchObject({
      slidesPerView: 2,
      loop: true,
      speed: 1000,
      autoplay: { delay: 2500 },
    });
    expect(rates?.swiper?.zoom.enabled).toBe(false);
    expect(screen.querySelector('.swiper-pagination')).toBeNull();
  });

  it('opens a tapped rate card in the photo viewer, titled "rate card", without sharing', async () => {
    const screen = await open();
    const second = screen.querySelector<HTMLElement>('.rate-cards .photo-slide[data-swiper-slide-index="1"]');
    second?.click();
    await harness.settle();
    expect(harness.platform.photos).toEqual([
      { url: `${TEST_BASE_URL}media/r2.svg`, title: 'rate card', share: false },
    ]);
  });

  it.each<[string, ReplyOf<'get/RateList'>, string[]]>([
    ['no rate cards', cards(), []],
    ['a refusal', { Status: false, Message: 'No rates yet' }, ['No rates yet']],
    ['a failure', { fail: 'network' }, ['Something went wrong']],
  ])('keeps the "Rate\'s List" heading with nothing under it after %s', async (_, rates, toasts) => {
    const screen = await open({ rates });
    expect(textOf(screen.querySelector('.rate-list'))).toBe("Rate's List");
    expect(sliders(screen).rates).toBeNull();
    expect(harness.feedback.toasts).toEqual(toasts);
  });

  it.each<[string, ReplyOf<'get/SubServiceList/'>, string[]]>([
    ['no pictures or services', { Status: true, Result: { subimages: [], servicelist: [] } }, []],
    ['a refusal', { Status: false, Message: 'Service paused' }, ['Service paused']],
    ['a failure', { fail: 500 }, ['Something went wrong']],
  ])('shows no gallery and no service rows after %s', async (_, reply, toasts) => {
    const screen = await open({ list: reply });
    expect(sliders(screen).gallery).toBeNull();
    expect(rows(screen)).toEqual([]);
    expect(textOf(screen.querySelector('.list-heading'))).toBe("Service's you care");
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
  });

  it('opens the packages of a tapped service and closes by its cross', async () => {
    harness = createHarness();
    await harness.show('NointernetPage');
    harness.api
      .on('get/SubServiceList/', { Status: true, Result: list })
      .on('get/RateList', cards())
      .on('get/Packages/', { Status: true, Result: [] })
      .on('cart/CartIndex/', { Status: true, Result: { Cartdata: [] } });
    await harness.root.push('SubservicePage', paramsOf('SubservicePage', { subservices: cleaning }));
    await harness.settle();
    const screen = harness.screen<SubservicePage>('page-subservice');
    rows(screen)[1]?.click();
    await harness.settle();
    const top = () => harness.navigator.root.top() as Promise<HTMLElement & { params: Params }>;
    expect((await top()).params).toEqual({ subservices: list.servicelist?.[1] });
    expect(harness.api.last('get/Packages/')?.query.get('service_id')).toBe('9');
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('get/SubServiceList/')).toHaveLength(2);
    screen.querySelector<HTMLElement>('.close-corner .close-button')?.click();
    await harness.settle();
    expect((await top()).localName).toBe('page-nointernet');
  });
});
