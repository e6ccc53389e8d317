import { afterEach, describe, expect, it } from 'vitest';
import type { NearbyResult, NearbyStore } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';

const store = (Id: number, extra: Partial<Loose<NearbyStore>> = {}): Loose<NearbyStore> => ({
  Id,
  Title: `Store ${Id}`,
  SubTitle: 'Thali · Snacks',
  Address: 'JM Road, Pune',
  Thumb: `media/stores/${Id}.svg`,
  Status: 0,
  sum: 9,
  count: 2,
  Dis: 2.5,
  ...extra,
});

const RESULT: Loose<NearbyResult> = {
  Resto: [
    store(1),
    store(2, { Status: 1 }),
    store(3, { sum: 0, count: 0, Dis: 0.8 }),
    store(4, { sum: undefined }),
  ],
  Store: [store(11, { sum: 17, count: 4 }), store(12, { Dis: '1.2' })],
};

const OFF_TEXT = "For a better experience, turn on device location, which uses Google's location service.";

let harness: Harness;
afterEach(() => harness.dispose());

function setup(...replies: ReplyOf<'info/NearBy/'>[]) {
  harness = createHarness();
  harness.platform.position = { latitude: 18.5204, longitude: 73.8567 };
  harness.api.on('info/NearBy/', ...replies);
  return harness;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('page-nearby .store-row')];
const cell = (row: HTMLElement | undefined, selector: string) => textOf(row?.querySelector(selector));
const column = (selector: string) => rows().map((row) => cell(row, selector));

async function pick(value: 'res' | 'sto') {
  document.querySelector<HTMLElement>(`page-nearby ion-segment-button[value="${value}"]`)?.click();
  await harness.settle();
}

describe('NearbyPage lists', () => {
  it('asks for the stores around the position and lists the restaurants first', async () => {
    setup({ Status: true, Result: RESULT });
    await harness.show('NearbyPage');
    const sent = harness.api.last('info/NearBy/');
    expect([sent?.query.get('Lat'), sent?.query.get('Lng')]).toEqual(['18.5204', '73.8567']);
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(textOf(document.querySelector('page-nearby ion-title'))).toBe('Near By Your Loaction');
    expect(column('.store-title')).toEqual(['Store 1', 'Store 2', 'Store 3', 'Store 4']);
    expect(rows()[0]?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}media/stores/1.svg`);
    expect([cell(rows()[0], '.store-subtitle'), cell(rows()[0], '.store-address')]).toEqual([
      'Thali · Snacks',
      'JM Road, Pune',
    ]);
    expect(column('.distance')).toEqual(['2.5km', '2.5km', '0.8km', '2.5km']);
    expect(column('.store-badge')).toEqual(['4.50', 'Currenty closed', '', '']);
    expect(rows().map((r) => r.classList.contains('unavailable'))).toEqual([false, true, false, false]);
  });

  it('switches to the grocery shops of the same reply without a request; their distance has no unit', async () => {
    setup({ Status: true, Result: RESULT });
    await harness.show('NearbyPage');
    await pick('sto');
    expect(column('.store-title')).toEqual(['Store 11', 'Store 12']);
    expect(column('.distance')).toEqual(['2.5', '1.2']);
    expect(column('.store-badge')).toEqual(['4.25', '4.50']);
    await pick('res');
    expect(column('.store-title')).toHaveLength(4);
    expect(harness.api.sent('info/NearBy/')).toHaveLength(1);
  });

  it('opens an open store on the root stack and ignores a closed one', async () => {
    setup({ Status: true, Result: RESULT });
    await harness.show('NearbyPage');
    rows()[1]?.click();
    await harness.settle();
    expect(document.querySelector('page-store')).toBeNull();
    rows()[2]?.click();
    await harness.settle();
    expect(harness.screen('page-store').params).toEqual({ data: 3 });
  });

  it('shows empty lists without a message', async () => {
    setup({ Status: true, Result: { Resto: [], Store: [] } });
    await harness.show('NearbyPage');
    await pick('sto');
    expect(rows()).toHaveLength(0);
    expect(harness.feedback.toasts).toEqual([]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'No stores near you' }, 'No stores near you'],
    ['failed', { fail: 'network' }, 'Something went wrong'],
  ])('asks again on each return; a %s reply toasts and keeps the lists', async (_, reply, toast) => {
    setup({ Status: true, Result: RESULT }, reply);
    await harness.show('NearbyPage');
    await harness.showAgain();
    expect(harness.api.sent('info/NearBy/')).toHaveLength(2);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(rows()).toHaveLength(4);
  });
});

describe('NearbyPage location', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with location off on the phone asks each time (Ok opens settings: %s) and sends nothing',
    async (ok, opened) => {
      setup({ Status: true, Result: RESULT });
      harness.platform.isNative = true;
      harness.platform.locationEnabled = false;
      harness.dialogs.answer('confirm', ok);
      await harness.show('NearbyPage');
      await harness.showAgain();
      expect(harness.dialogs.calls).toEqual([
        { kind: 'confirm', options: { message: OFF_TEXT, cancelText: 'Cancel', okText: 'Ok' } },
        { kind: 'confirm', options: { message: OFF_TEXT, cancelText: 'Cancel', okText: 'Ok' } },
      ]);
      expect(harness.platform.settingsOpened).toBe(opened);
      expect(harness.api.sent('info/NearBy/')).toHaveLength(0);
    },
  );

  it('in the browser asks for the position even when location reads as off', async () => {
    setup({ Status: true, Result: RESULT });
    harness.platform.locationEnabled = false;
    await harness.show('NearbyPage');
    expect(harness.dialogs.calls).toEqual([]);
    expect(harness.api.sent('info/NearBy/')).toHaveLength(1);
  });

  it('without a position sends nothing, says nothing and keeps the earlier lists', async () => {
    setup({ Status: true, Result: RESULT });
    await harness.show('NearbyPage');
    harness.platform.position = undefined;
    await harness.showAgain();
    expect(harness.api.sent('info/NearBy/')).toHaveLength(1);
    expect(harness.feedback.toasts).toEqual([]);
    expect(rows()).toHaveLength(4);
  });
});
