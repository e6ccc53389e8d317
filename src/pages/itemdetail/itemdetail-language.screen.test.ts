import { afterEach, expect, it } from 'vitest';
import { loadLanguage } from '../../locales/localization';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(async () => {
  await loadLanguage('en');
  harness.dispose();
});

it.each<[language: 'en' | 'hi', name: string]>([
  ['hi', 'विवरण'],
  ['en', 'Description'],
])('opens named and headed in the language in use (%s)', async (language, name) => {
  harness = createHarness();
  // Hindi first: a name worded when the screen's module loaded would stay English in both.
  await loadLanguage(language);
  void harness.navigator.openPopover('ItemdetailPage', paramsOf('ItemdetailPage', { data: { Id: 1 } }));
  const shown = () => [...document.querySelectorAll('ion-popover page-itemdetail')].at(-1);
  await harness.waitFor(() => textOf(shown()?.querySelector('h2')) !== '');
  expect(textOf(shown()?.querySelector('h2'))).toBe(name);
  expect(document.querySelector('ion-popover')?.getAttribute('aria-label')).toBe(name);
});
