import { afterEach, expect, it } from 'vitest';
import { loadLanguage } from '../../locales/localization';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { StoreprofilePage } from './storeprofile.page';

let harness: Harness;
afterEach(async () => {
  await loadLanguage('en');
  harness.dispose();
});

/** The texts of the profile a person reads or hears, data aside. */
function shown(screen: StoreprofilePage) {
  return {
    cells: [...screen.querySelectorAll('.profile-cell span')].map((label) => textOf(label)),
    headings: [...screen.querySelectorAll('.profile-block h2')].map((heading) => textOf(heading)),
    menu: textOf(screen.querySelector('.menu-button')),
    // Read after each review's figure, for assistive technology only.
    stars: [...screen.querySelectorAll('.review-rate .visually-hidden')].map((hidden) =>
      hidden.textContent?.trim(),
    ),
    pin: screen.querySelector('.leaflet-marker-icon')?.getAttribute('alt'),
  };
}

it('draws its texts again in the language chosen while it is on view, the map pin’s name too', async () => {
  harness = createHarness({ settings: { mapTiles: 'http://tiles.test/{z}/{x}/{y}.png' } });
  harness.api.on('info/StoreDetails', {
    Status: true,
    Result: {
      Store: { Store: { Id: 9, Title: 'Green Basket', Lat: '18.52', Lng: '73.85' }, Sum: 9, Count: 2 },
      Reviews: [{ User: { Name: 'Asha' }, Rate: 5, Comment: 'Always fresh.' }],
    },
  });
  const screen = await harness.show<StoreprofilePage>('StoreprofilePage', { data: 9 });
  const english = {
    cells: ['License No.', 'avg ratings'],
    headings: ['About Green Basket', 'Address'],
    menu: 'MENU',
    stars: ['stars'],
    pin: 'Store',
  };
  expect(shown(screen)).toEqual(english);

  await loadLanguage('hi');
  await harness.settle();
  expect(shown(screen)).toEqual({
    cells: ['लाइसेंस नं.', 'औसत रेटिंग'],
    headings: ['Green Basket के बारे में', 'पता'],
    menu: 'मेन्यू',
    stars: ['स्टार'],
    pin: 'स्टोर',
  });

  await loadLanguage('en');
  await harness.settle();
  expect(shown(screen)).toEqual(english);
});
