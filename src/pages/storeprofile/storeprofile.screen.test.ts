import { afterEach, describe, expect, it } from 'vitest';
import type { RatedStore, StoreDetailsResult } from '../../providers/get/records';
import { type Loose, type ReplyOf, type ScriptedReply, unchecked } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { StoreprofilePage } from './storeprofile.page';

const details = (
  over: Partial<Loose<RatedStore>> = {},
  store: Loose<RatedStore>['Store'] = {},
): Loose<StoreDetailsResult> => ({
  Store: {
    Store: {
      Id: 9,
      Title: 'Green Basket',
      SubTitle: 'Fresh groceries',
      Thumb: 'img/green.png',
      Address: '4 Lake View Road',
      FoodLicense: 'FSSAI-7788',
      Discription:
        '<p>Open <b>daily</b><img src="x" onerror="window.hacked=1"></p><script>window.hacked=2</script>',
      Lat: '28.61',
      Lng: '77.2',
      ...store,
    },
    Sum: 17,
    Count: 4,
    ...over,
  },
  Reviews: [
    { User: { Name: 'Asha', Thumb: 'img/asha.png' }, Rate: 5, Comment: 'Always fresh.' },
    { User: { Name: 'Ravi' }, Rate: 3, Comment: 'Slow delivery.' },
  ],
});

let harness: Harness;
afterEach(() => harness.dispose());

async function open(reply: ReplyOf<'info/StoreDetails'> = { Status: true, Result: details() }) {
  harness = createHarness({ settings: { mapTiles: 'http://tiles.test/{z}/{x}/{y}.png' } });
  harness.api.on('info/StoreDetails', reply);
  return harness.show<StoreprofilePage>('StoreprofilePage', { data: 9 });
}

/** A banner cell's value and label, as shown. */
const cell = (screen: StoreprofilePage, kind: string) =>
  [...(screen.querySelector(`.profile-cell.${kind}`)?.children ?? [])].map((el) => el.textContent);

/** How far the pin's tip (its bottom centre) is from the map's centre, in pixels. */
function pinOffCentre(screen: StoreprofilePage): number {
  const box = screen.querySelector('.leaflet-container')?.getBoundingClientRect() as DOMRect;
  const pin = screen.querySelector('.leaflet-marker-icon')?.getBoundingClientRect() as DOMRect;
  return Math.hypot(
    pin.left + pin.width / 2 - (box.left + box.width / 2),
    pin.bottom - (box.top + box.height / 2),
  );
}

describe('StoreprofilePage', () => {
  it('loads the store with the indicator and shows its banner, about block and reviews', async () => {
    const screen = await open();
    expect(harness.api.last('info/StoreDetails')?.url).toContain('info/StoreDetails?id=9');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(textOf(screen.querySelector('ion-title'))).toBe('Green Basket');
    expect(screen.querySelector('.profile-picture')?.getAttribute('src')).toBe(
      `${TEST_BASE_URL}img/green.png`,
    );
    expect(textOf(screen.querySelector('.profile-banner h1'))).toBe('Green Basket');
    expect(textOf(screen.querySelector('.profile-subtitle'))).toBe('Fresh groceries');
    expect(cell(screen, 'licence')).toEqual(['FSSAI-7788', 'License No.']);
    expect([...screen.querySelectorAll('.about h2')].map((h) => textOf(h))).toEqual([
      'About Green Basket',
      'Address',
    ]);
    expect(textOf(screen.querySelector('.profile-address'))).toBe('4 Lake View Road');
    const reviews = [...screen.querySelectorAll('.review')];
    expect(reviews.map((r) => textOf(r))).toEqual(['Asha 5 Always fresh.', 'Ravi 3 Slow delivery.']);
    expect(reviews[0]?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}img/asha.png`);
    expect(reviews[1]?.querySelector('img')).toBeNull();
    expect(reviews[1]?.querySelector('.review-rate ion-icon')?.getAttribute('name')).toBe('star');
  });

  it('renders the description as markup with its active content removed', async () => {
    const screen = await open();
    const rich = screen.querySelector('.about .rich-text');
    expect(rich?.querySelector('b')?.textContent).toBe('daily');
    expect(rich?.querySelector('script')).toBeNull();
    expect(rich?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<[string, Partial<Loose<RatedStore>>, string[]]>([
    ['4.25 with two decimals', { Sum: 17, Count: 4 }, ['4.25\u00a0(4)', 'avg ratings']],
    ['9/2 as 4.50', { Sum: 9, Count: 2 }, ['4.50\u00a0(2)', 'avg ratings']],
    ['NA for a count of 0', { Sum: 0, Count: 0 }, ['NA', 'Avg ratings']],
  ])('shows the average %s', async (_, rating, shown) => {
    const screen = await open({ Status: true, Result: details(rating) });
    expect(cell(screen, 'rating')).toEqual(shown);
  });

  it('still shows the "License No." label for a store without a licence', async () => {
    const screen = await open({ Status: true, Result: details({}, { FoodLicense: undefined }) });
    expect(cell(screen, 'licence')).toEqual(['', 'License No.']);
  });

  it('shows the store on a map at zoom 15 with the pin, zoom buttons and no wheel zoom', async () => {
    const screen = await open();
    const map = screen.querySelector<HTMLElement>('.store-map.leaflet-container');
    expect(map).not.toBeNull();
    expect(map?.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    expect(map?.querySelectorAll('.leaflet-control')).toHaveLength(1);
    const tile = map?.querySelector<HTMLImageElement>('.leaflet-tile');
    expect(tile?.src).toMatch(/^http:\/\/tiles\.test\/15\//);
    const pin = map?.querySelector<HTMLImageElement>('.leaflet-marker-icon');
    expect(pin?.getAttribute('src')).toBe('assets/imgs/pin.svg');
    expect([pin?.style.width, pin?.style.height]).toEqual(['50px', '50px']);
    expect(pinOffCentre(screen)).toBeLessThan(1);

    const before = map?.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform;
    map?.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, bubbles: true, clientX: 100, clientY: 100 }));
    await harness.settle();
    expect(map?.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform).toBe(before);
  });

  it.each<[string, unknown, unknown]>([
    ['no numbers', '', 'x'],
    ['a latitude of 1e308', 1e308, 77.2],
    ['a longitude of 1e308 as text', '28.6', '1e308'],
    ['an endless latitude', 'Infinity', 77.2],
    ['a latitude past the pole', 90.5, 77.2],
    ['a longitude past the date line', 28.6, -180.01],
    ['a record in place of a number', { lat: 1 }, 77.2],
  ])('shows no map for a store without a valid position: %s', async (_case, Lat, Lng) => {
    const screen = await open({
      Status: true,
      // Some of these are not what the contract allows: sent as they are.
      Result: details({}, { Lat: unchecked(Lat), Lng: unchecked(Lng) }),
    });
    expect(harness.errors).toEqual([]);
    expect(screen.querySelector('.leaflet-container')).toBeNull();
    expect(screen.querySelector<HTMLElement>('.store-map')?.hidden).toBe(true);
    expect(textOf(screen.querySelector('.profile-address'))).toBe('4 Lake View Road');
  });

  it.each([
    [90, 180],
    [-90, -180],
  ])('shows the map for a store at the edge of the range (%d, %d)', async (Lat, Lng) => {
    const screen = await open({ Status: true, Result: details({}, { Lat, Lng }) });
    expect(screen.querySelector('.leaflet-container')).not.toBeNull();
    expect(harness.errors).toEqual([]);
  });

  it('reloads each time it is shown and moves the pin to the new position', async () => {
    const screen = await open();
    harness.api.on('info/StoreDetails', {
      Status: true,
      Result: details({ Count: 5, Sum: 20 }, { Lat: 12.97, Lng: 77.59 }),
    });
    await harness.showAgain();
    expect(harness.api.sent('info/StoreDetails')).toHaveLength(2);
    expect(screen.querySelectorAll('.leaflet-container')).toHaveLength(1);
    expect(screen.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(pinOffCentre(screen)).toBeLessThan(1);
    expect(cell(screen, 'rating')).toEqual(['4.00\u00a0(5)', 'avg ratings']);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'Unknown store' }, []],
    ['failed', { fail: 'network' }, ['Something went wrong']],
  ])('keeps the shown profile when a reload is %s', async (_, reply, toasts) => {
    const screen = await open();
    harness.api.on('info/StoreDetails', reply);
    await harness.showAgain();
    expect(textOf(screen.querySelector('.profile-banner h1'))).toBe('Green Basket');
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'Unknown store' }, []],
    ['failed', { fail: 500 }, ['Something went wrong']],
  ])('shows nothing when the first load is %s', async (_, reply, toasts) => {
    const screen = await open(reply);
    expect(screen.querySelector('.profile-banner')).toBeNull();
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
  });

  it('opens the store’s items from "MENU"', async () => {
    const screen = await open();
    screen.querySelector<HTMLElement>('.menu-button')?.click();
    await expect.poll(async () => (await harness.navigator.root.top())?.localName).toBe('page-items');
    const items = (await harness.navigator.root.top()) as HTMLElement & { params: unknown };
    expect(items.params).toEqual({ data: { filtername: 'store', filtervalue: 9, title: 'Green Basket' } });
  });
});
