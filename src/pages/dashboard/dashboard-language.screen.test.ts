import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { loadLanguage } from '../../locales/localization';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(async () => {
  await loadLanguage('en');
  harness.dispose();
});

const q = (selector: string) => [...document.querySelectorAll<HTMLElement>(`page-dashboard ${selector}`)];

/** What a person reads and hears of the dashboard without data: the title, tiles and the buttons' names. */
async function shown() {
  /** Which of the names (English, Hindi) a button on view has, by its accessible name. */
  const named = async (...names: string[]) => {
    for (const name of names)
      if ((await page.getByRole('button', { name, exact: true }).all()).length > 0) return name;
    return undefined;
  };
  return {
    city: textOf(q('.city-line')[0]),
    tiles: q('.service-tile').map((tile) => textOf(tile)),
    search: await named('Search', 'खोजें'),
    support: await named('Call support', 'सहायता के लिए कॉल करें'),
  };
}

it('draws its texts again in the language chosen while it is on view, and back in English', async () => {
  harness = createHarness();
  harness.api.on('info/DashBoard', { Status: true, Result: { Sliders: [], Offers: [] } });
  harness.api.on('user/TodaysOrder', { Status: true, Result: [] });
  harness.api.on('info/Items', { Status: true, Result: [] });
  await harness.show('DashboardPage');
  const english = {
    city: 'Choose City',
    tiles: ['Restaurant', 'Grocery'],
    search: 'Search',
    support: 'Call support',
  };
  expect(await shown()).toEqual(english);

  await loadLanguage('hi');
  await harness.settle();
  expect(await shown()).toEqual({
    city: 'शहर चुनें',
    tiles: ['रेस्टोरेंट', 'किराना'],
    search: 'खोजें',
    support: 'सहायता के लिए कॉल करें',
  });
  // A toast is worded when it is shown, in the language of that moment.
  await harness.tap(q('.service-tile')[0]);
  expect(harness.feedback.toasts).toEqual(['कृपया पहले अपना शहर चुनें']);

  await loadLanguage('en');
  await harness.settle();
  expect(await shown()).toEqual(english);
});
