import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
/** Requests of the screen below, sent before the search screen opened. */
let sentBefore = 0;
afterEach(() => harness.dispose());

async function search() {
  harness = createHarness();
  harness.api.on('info/Items', { Status: true, Result: [] });
  await harness.show('DashboardPage');
  sentBefore = harness.api.requests.length;
  await harness.root.push('SearchPage', { seachitem: { Status: true, Result: [] } });
  await harness.settle();
  return harness.screen('page-search');
}

const field = () => harness.screen('page-search').querySelector('ion-searchbar') as HTMLIonSearchbarElement;
const input = () => field().querySelector('input') as HTMLInputElement;

async function submit() {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await harness.settle();
}

const top = async () => (await harness.rootNav.getActive())?.element as HTMLElement & { params: unknown };

describe('SearchPage', () => {
  it('shows only the search field and sends nothing', async () => {
    const screen = await search();
    expect(field().placeholder).toBe('Search for a food, items');
    expect(textOf(screen.querySelector('ion-content'))).toBe('');
    expect(harness.api.requests).toHaveLength(sentBefore);
  });

  it("names the field as its placeholder reads, and its clear button, in place of Ionic's English", async () => {
    await search();

    await expect.poll(() => input().getAttribute('aria-label')).toBe('Search for a food, items');
    const clear = field().querySelector('button.searchbar-clear-button');
    expect(clear?.getAttribute('aria-label')).toBe('Clear search');
  });

  it.each(['Paneer tikka', 'mac & cheese', '  dal  ', '50%_off #1'])(
    'opens the item list for "%s", which asks for it whole',
    async (text) => {
      await search();
      await harness.type(document, 'page-search ion-searchbar', text);
      await submit();
      const items = await top();
      expect(items.localName).toBe('page-items');
      expect(items.params).toEqual({ data: { filtername: 'search', filtervalue: text, title: text } });
      const sent = harness.api.sent('info/Items').find((r) => r.query.get('FilterName') === 'search');
      expect(sent?.query.get('FilterValue')).toBe(text);
    },
  );

  it.each(['', '   '])('does not open the item list for %j', async (text) => {
    await search();
    await harness.type(document, 'page-search ion-searchbar', text);
    await submit();
    expect((await top()).localName).toBe('page-search');
  });

  it('Enter pressed twice opens one item list; a new text opens its own', async () => {
    await search();
    await harness.type(document, 'page-search ion-searchbar', 'biryani');
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await harness.settle();
    await submit();
    expect(await harness.rootNav.getLength()).toBe(3);
    await harness.type(document, 'page-search ion-searchbar', 'lassi');
    await submit();
    expect(await harness.rootNav.getLength()).toBe(4);
    expect((await top()).params).toEqual({
      data: { filtername: 'search', filtervalue: 'lassi', title: 'lassi' },
    });
  });

  it('after coming back, Enter with the same text opens its list again', async () => {
    await search();
    await harness.type(document, 'page-search ion-searchbar', 'biryani');
    await submit();
    await harness.root.pop();
    await harness.settle();
    await submit();
    expect((await top()).localName).toBe('page-items');
    expect(await harness.rootNav.getLength()).toBe(3);
  });

  it('keeps its text under the item list; clearing and typing again submits only the new text', async () => {
    await search();
    await harness.type(document, 'page-search ion-searchbar', 'biryani');
    await submit();
    await harness.root.pop();
    await harness.settle();
    expect(field().value).toBe('biryani');
    field().querySelector<HTMLElement>('.searchbar-clear-button')?.click();
    await harness.settle();
    expect(input().value).toBe('');
    await harness.type(document, 'page-search ion-searchbar', 'lassi');
    await submit();
    expect((await top()).params).toEqual({
      data: { filtername: 'search', filtervalue: 'lassi', title: 'lassi' },
    });
    expect(await harness.rootNav.getLength()).toBe(3);
  });
});
