import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../../app/nav/types';
import type { SubOfferEntry } from '../../providers/get/records';
import type { ReplyOf } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { SubofferPage } from './suboffer.page';

const deep: SubOfferEntry = {
  Id: 1,
  Thumb: 'media/deep.svg',
  Title: 'Kitchen Deep Clean',
  SubTitle: 'Flat ₹500 off',
  ServiceId: 7,
};
const ac: SubOfferEntry = {
  Id: 2,
  Thumb: '',
  Title: 'AC Service',
  SubTitle: 'Two units',
  ServiceId: 12,
};

let harness: Harness;
afterEach(() => harness.dispose());

async function open(reply: ReplyOf<'offer/OfferSubList'> = { Status: true, Result: [deep, ac] }) {
  harness = createHarness();
  harness.api.on('offer/OfferSubList', reply);
  return harness.show<SubofferPage>('SubofferPage', { offer: { Id: 4, Title: 'Home Services Week' } });
}

const rows = (screen: SubofferPage) => [...screen.querySelectorAll<HTMLElement>('.suboffer-row')];

describe('SubofferPage', () => {
  it("lists the offer's sub-offers in reply order under the offer's title, without the indicator", async () => {
    const screen = await open();
    expect(harness.api.last('offer/OfferSubList')?.query.get('offer_id')).toBe('4');
    expect(harness.feedback.loadingTexts).toEqual([]);
    expect(textOf(screen.querySelector('ion-title'))).toBe('Home Services Week');
    expect(rows(screen).map((row) => textOf(row))).toEqual([
      'Kitchen Deep Clean Flat ₹500 off',
      'AC Service Two units',
    ]);
    expect(rows(screen)[0]?.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE_URL}media/deep.svg`);
    expect(rows(screen)[1]?.querySelector('img')).toBeNull();
  });

  it.each<[string, ReplyOf<'offer/OfferSubList'>, string[]]>([
    ['no entries', { Status: true, Result: [] }, []],
    ['a refusal', { Status: false, Message: 'Offer ended' }, ['Offer ended']],
    ['a failure', { fail: 'network' }, ['Something went wrong']],
  ])('shows an empty list after %s', async (_, reply, toasts) => {
    const screen = await open(reply);
    expect(rows(screen)).toEqual([]);
    expect(harness.feedback.toasts).toEqual(toasts);
  });

  it('opens the packages of a tapped sub-offer, and asks again when shown again', async () => {
    const screen = await open();
    harness.api
      .on('get/Packages/', { Status: true, Result: [] })
      .on('cart/CartIndex/', { Status: true, Result: { Cartdata: [] } });
    rows(screen)[1]?.click();
    await harness.waitFor(async () => (await harness.navigator.root.top())?.localName === 'page-package');
    const packages = (await harness.navigator.root.top()) as HTMLElement & { params: Params };
    expect(packages.localName).toBe('page-package');
    expect(packages.params).toEqual({ offerservices: ac });
    expect(harness.api.last('get/Packages/')?.query.get('service_id')).toBe('12');
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('offer/OfferSubList')).toHaveLength(2);
  });
});
