import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { CityRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

const PUNE: Loose<CityRecord> = { Id: 7, Name: 'Pune', city_status: 'open', Notice: '' };
const NASHIK: Loose<CityRecord> = {
  Id: 9,
  Name: 'Nashik',
  city_status: 'close',
  Notice: 'Opening soon in Nashik',
};
const SATARA: Loose<CityRecord> = { Id: 11, Name: 'Satara', city_status: 'close', Notice: '' };
const NAGPUR: Loose<CityRecord> = { Id: 12, Name: 'Nagpur', city_status: '1', Notice: 'not shown' };

let harness: Harness;
afterEach(() => harness.dispose());

function rows() {
  return [...document.querySelectorAll<HTMLElement>('page-city .city-row')];
}

function radio(name: string): HTMLIonRadioElement {
  const row = rows().find((r) => textOf(r.querySelector('.city-name')) === name);
  const control = row?.querySelector('ion-radio');
  if (!control) throw new Error(`No row ${name}`);
  return control;
}

async function choose(name: string) {
  radio(name).click();
  await harness.settle();
}

/** When a spied call was first made, in the order of all spied calls; NaN if it never was. */
const at = (spy: MockInstance) => spy.mock.invocationCallOrder[0] ?? Number.NaN;

/** Store, then toast, then leave: the dashboard reads the city as soon as the modal has closed. */
function expectStoreToastLeave(stored: MockInstance, toasted: MockInstance, left: MockInstance) {
  expect(at(stored)).toBeLessThan(at(toasted));
  expect(at(toasted)).toBeLessThan(at(left));
}

async function cityList(cities: Loose<CityRecord>[], ...more: ReplyOf<'info/SelectCityList'>[]) {
  harness = createHarness();
  harness.api.on('info/SelectCityList', { Status: true, Result: cities }, ...more);
  return harness.show('CityPage', { data: 'citypage' });
}

describe('CityPage list', () => {
  it('lists the cities in reply order; closed ones show their notice and cannot be chosen', async () => {
    await cityList([PUNE, NASHIK, SATARA, NAGPUR]);
    expect(rows().map((r) => textOf(r))).toEqual([
      'Pune',
      'Nashik Opening soon in Nashik',
      'Satara',
      'Nagpur',
    ]);
    expect(rows().map((r) => r.querySelector('ion-radio')?.disabled)).toEqual([false, true, true, false]);
    expect(textOf(document.querySelector('page-city ion-title'))).toBe('Select City');
    expect(document.querySelector('page-city ion-back-button')).toBeNull();
  });

  it('stays on the root when every city is closed', async () => {
    await cityList([NASHIK, SATARA]);
    await choose('Nashik');
    await choose('Satara');
    expect(harness.api.sent('POST user/SelectCity')).toHaveLength(0);
    expect(document.querySelector('page-tab')).toBeNull();
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'No cities yet' }, 'No cities yet'],
    ['failed', { fail: 'network' }, 'Somethingwent wrong'],
  ])('toasts a %s list request and lists nothing', async (_, reply, toast) => {
    harness = createHarness();
    harness.api.on('info/SelectCityList', reply);
    await harness.show('CityPage', { data: 'citypage' });
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(rows()).toHaveLength(0);
  });
});

describe('CityPage choice', () => {
  it('as the root: sends the Id in query and body, stores the Name, toasts, then opens the tab shell', async () => {
    await cityList([NASHIK, PUNE]);
    harness.api.on('POST user/SelectCity', { Status: true, Message: 'City selected' });
    // What the tab shell's first screen loads.
    harness.api.script({
      'info/Items': { Status: true },
      'info/DashBoard': { Status: true },
      'user/TodaysOrder': { Status: true },
    });
    const stored = vi.spyOn(harness.services.session, 'setValue');
    const toasted = vi.spyOn(harness.services.feedback, 'ToastMessage');
    const left = vi.spyOn(harness.root, 'setRoot');
    await choose('Pune');
    expectStoreToastLeave(stored, toasted, left);
    const sent = harness.api.last('POST user/SelectCity');
    expect(sent?.query.get('cityid')).toBe('7');
    expect(sent?.json).toBe(7);
    expect(await harness.platform.store.get('city_id')).toBe('Pune');
    expect(harness.platform.store.values.has('city')).toBe(false);
    expect(harness.feedback.log).toEqual(['loading:Please wait.', 'close', 'toast:City selected']);
    expect(document.querySelector('page-tab')).not.toBeNull();
    expect(document.querySelector('page-city')).toBeNull();
  });

  it('as a modal: stores the Name before the modal closes, and closes it', async () => {
    harness = createHarness();
    harness.api.on('info/SelectCityList', { Status: true, Result: [PUNE] });
    harness.api.on('POST user/SelectCity', { Status: true, Message: 'City selected' });
    await harness.show('CityselectPage');
    const closed = harness.navigator.openModal('CityPage').then(() => harness.platform.store.get('city_id'));
    await harness.settle();
    const stored = vi.spyOn(harness.services.session, 'setValue');
    const toasted = vi.spyOn(harness.services.feedback, 'ToastMessage');
    const left = vi.spyOn(harness.screen('page-city').navigation, 'close');
    await choose('Pune');
    await expect(closed).resolves.toBe('Pune');
    expectStoreToastLeave(stored, toasted, left);
    await harness.settle();
    expect(document.querySelector('page-city')).toBeNull();
    expect(document.querySelector('page-tab')).toBeNull();
    expect(harness.feedback.toasts).toEqual(['City selected']);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'City is closed' }, 'City is closed'],
    ['failed', { fail: 500 }, 'Something went wrong.'],
  ])('a %s choice stores nothing and stays; the next choice sends again', async (_, reply, toast) => {
    await cityList([PUNE, { ...PUNE, Id: 8, Name: 'Pimpri' }]);
    harness.api.on('POST user/SelectCity', reply, { Status: true, Message: 'ok' }, reply, {
      Status: true,
      Message: 'ok',
    });
    await choose('Pune');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.platform.store.values.has('city_id')).toBe(false);
    expect(document.querySelector('page-city')).not.toBeNull();
    // The row is free again, so the same city can be retried.
    expect(
      document.querySelector<HTMLIonRadioGroupElement>('page-city ion-radio-group')?.value,
    ).toBeUndefined();
    await choose('Pimpri');
    expect(harness.api.sent('POST user/SelectCity').map((r) => r.json)).toEqual([7, 8]);
    expect(await harness.platform.store.get('city_id')).toBe('Pimpri');
  });

  it.each<[string, Loose<CityRecord>]>([
    ['no Id', { Name: 'Pune' }],
    ['a null Id', { Id: null, Name: 'Pune' }],
    ['a null Name', { Id: 3, Name: null }],
  ])('a city with %s only toasts "Please select city."', async (_, city) => {
    await cityList([{ ...city, city_status: 'open' }]);
    rows()[0]?.querySelector('ion-radio')?.click();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual(['Please select city.']);
    expect(harness.api.sent('POST user/SelectCity')).toHaveLength(0);
  });

  it('requests the list again each time it is about to be shown', async () => {
    await cityList([PUNE], { Status: true, Result: [PUNE, NASHIK] });
    await harness.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('info/SelectCityList')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });
});
