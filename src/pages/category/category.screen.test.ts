import { afterEach, describe, expect, it } from 'vitest';
import type { CategoryResult, RatedStore } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';

const store = (Id: number, Status: number, extra: Partial<Loose<RatedStore>> = {}): Loose<RatedStore> => ({
  Store: {
    Id,
    Title: `Store ${Id}`,
    SubTitle: 'North Indian',
    Address: 'FC Road, Pune',
    Thumb: `media/stores/${Id}.svg`,
    Status,
  },
  Sum: 0,
  Count: 0,
  ...extra,
});

const RESULT: Loose<CategoryResult> = {
  Resturent: [
    store(1, 0, { Sum: 17, Count: 4 }),
    store(2, 0, { Sum: 8, Count: 2 }),
    store(3, 1, { Sum: 9, Count: 2 }),
    store(4, 0, { Sum: 0, Count: 0 }),
    { Store: { Id: 5, Title: 'Store 5', Status: 0, HotText: '20% off today' } },
  ],
  Category: [{ Id: 1, Name: 'Thali' }],
};

let harness: Harness;
afterEach(() => harness.dispose());

async function category(kind: string, ...replies: ReplyOf<'info/Categories'>[]) {
  harness = createHarness();
  harness.api.on('info/Categories', ...replies);
  return harness.show('CategoryPage', { data: kind });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('page-category .store-row:not(.placeholder)')];
const placeholders = () => document.querySelectorAll('page-category .store-row.placeholder .skeleton-bar');
const badge = (row: HTMLElement | undefined) => textOf(row?.querySelector('.store-badge'));

describe('CategoryPage', () => {
  it.each([
    ['food', 'Food'],
    ['grocery', 'Grocery'],
    ['salon', ''],
  ])('loads the kind "%s" and heads it "%s"', async (kind, heading) => {
    await category(kind, { Status: true, Result: RESULT });
    expect(harness.api.last('info/Categories')?.query.get('type')).toBe(kind);
    expect(textOf(document.querySelector('page-category h1'))).toBe(heading);
    expect(textOf(document.querySelector('page-category .category-head p'))).toBe(
      'Delivered by us with live tracking',
    );
    expect(rows()).toHaveLength(5);
  });

  it('shows each store with its picture, texts and one-decimal average; closed ones are dimmed', async () => {
    await category('food', { Status: true, Result: RESULT });
    const [first, second, closed, unrated, hot] = rows();
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}media/stores/1.svg`);
    expect(
      [...(first?.querySelectorAll('.store-text > :not(.store-row-end)') ?? [])].map((line) => textOf(line)),
    ).toEqual(['Store 1', 'North Indian', 'FC Road, Pune']);
    expect([badge(first), badge(second), badge(closed), badge(unrated)]).toEqual([
      '4.3',
      '4.0',
      'Currenty closed',
      '',
    ]);
    expect(textOf(hot?.querySelector('.hot-text'))).toBe('20% off today');
    expect(first?.querySelector('.hot-text')).toBeNull();
    expect(rows().map((r) => r.classList.contains('unavailable'))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    // An open store is a button; a closed one is not, and takes no taps.
    expect(rows().map((r) => r.localName)).toEqual(['button', 'button', 'div', 'button', 'button']);
  });

  it('opens an open store and ignores a tap on a closed one', async () => {
    await category('food', { Status: true, Result: RESULT });
    rows()[2]?.click();
    await harness.settle();
    expect(document.querySelector('page-store')).toBeNull();
    rows()[1]?.click();
    await harness.settle();
    expect(harness.screen('page-store').params).toEqual({ data: 2 });
  });

  it('shows five placeholder rows under the stores only once a reply has no categories', async () => {
    harness = createHarness();
    harness.api.hold('info/Categories');
    await harness.show('CategoryPage', { data: 'grocery' });
    expect(placeholders()).toHaveLength(0);
    harness.api.release('info/Categories', { Status: true, Result: { ...RESULT, Category: [] } });
    await harness.settle();
    expect(rows()).toHaveLength(5);
    expect(document.querySelectorAll('page-category .store-row.placeholder')).toHaveLength(5);
    const list = [...document.querySelectorAll('page-category .store-row')];
    expect(list.slice(5).every((r) => r.classList.contains('placeholder'))).toBe(true);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'No stores here' }, 'No stores here'],
    ['failed', { fail: 'network' }, 'Something went wrong'],
  ])('reloads on each return; a %s reload toasts and keeps the list', async (_, reply, toast) => {
    await category('food', { Status: true, Result: RESULT }, reply);
    await harness.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/Categories')).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(rows()).toHaveLength(5);
  });
});
