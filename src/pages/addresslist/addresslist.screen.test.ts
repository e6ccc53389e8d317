import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenElement } from '../../app/nav/screen-element';
import type { AddressRecord } from '../../providers/get/records';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

const ADDRESSES: AddressRecord[] = [
  {
    Id: 7,
    Building: 'B-12',
    FullAddress: 'Janpath, New Delhi, India',
    Landmark: 'Near gate',
    Latitude: 28.6139,
    Longitude: 77.209,
    SaveAs: 'Home',
    Name: 'Asha Rao',
    Mobile: '9876543210',
  },
  {
    Id: 8,
    Building: 'Flat 3',
    FullAddress: 'MI Road, Jaipur, India',
    Landmark: 'Opposite the park',
    Latitude: 26.9124,
    Longitude: 75.7873,
    SaveAs: 'Office',
    Name: 'Asha Rao',
    Mobile: '9876543210',
  },
];
const list = (addresses: Loose<AddressRecord>[] = ADDRESSES): ReplyOf<'user/Address'> => ({
  Status: true,
  Result: addresses,
});

let harness: Harness;
afterEach(() => harness.dispose());

/** Selection mode: the popover the cart opens; resolves with what it hands back. */
async function openSelection(reply: ReplyOf<'user/Address'> = list()) {
  harness = createHarness();
  harness.api.on('user/Address', reply);
  await harness.show('NointernetPage');
  const result = harness.navigator.openPopover('AddresslistPage', { data: { button: true } });
  const screen = await vi.waitFor(() => harness.screen<ScreenElement>('page-addresslist'));
  await harness.settle();
  return { screen, result };
}

/** Management mode: pushed from the profile. */
async function openManagement(reply: ReplyOf<'user/Address'> = list()) {
  harness = createHarness();
  harness.api.on('user/Address', reply);
  await harness.show('NointernetPage');
  await harness.root.push('AddresslistPage', { data: { button: false } });
  await harness.settle();
  return harness.screen<ScreenElement>('page-addresslist');
}

const checked = (screen: HTMLElement) =>
  screen.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')?.value;

describe('AddresslistPage', () => {
  it('lists the addresses; "Continue" hands the chosen one back to the opener', async () => {
    const { screen, result } = await openSelection();
    const rows = [...screen.querySelectorAll('.address-row')];
    expect(rows.map((row) => textOf(row.querySelector('.building')))).toEqual(['B-12', 'Flat 3']);
    expect(textOf(rows[1]?.querySelector('.full-address'))).toBe('MI Road, Jaipur, India');
    expect(rows[1]?.querySelector('.landmark em')?.textContent).toBe('Opposite the park');
    expect(textOf(screen.querySelector('ion-title'))).toBe('Address List');
    await harness.tap(screen, '.address-row ion-radio', 1);
    await harness.tap(screen, '.continue');
    await expect(result).resolves.toEqual(ADDRESSES[1]);
  });

  it.each([
    ['the usual text size', 1],
    ['text at 200 %', 2],
  ])('keeps "Continue" on view beneath a long list, clear of the add button (%s)', async (_, scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    try {
      const many = Array.from({ length: 8 }, (_, i) => ({
        ...ADDRESSES[0],
        Id: i + 1,
        Building: `Flat ${i + 1}`,
      }));
      const { screen } = await openSelection(list(many));
      const popover = screen.closest('ion-popover')?.shadowRoot?.querySelector('.popover-content');
      const frame = (popover ?? document.documentElement).getBoundingClientRect();
      const button = screen.querySelector('.continue') as HTMLElement;
      const add = screen.querySelector('.add-address') as HTMLElement;
      const scroller = await (
        screen.querySelector('ion-content') as HTMLIonContentElement
      ).getScrollElement();
      expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
      for (const at of ['top', 'bottom'] as const) {
        scroller.scrollTop = at === 'top' ? 0 : scroller.scrollHeight;
        await harness.settle();
        const box = button.getBoundingClientRect();
        expect([at, box.top >= frame.top, box.bottom <= Math.min(frame.bottom, innerHeight) + 1]).toEqual([
          at,
          true,
          true,
        ]);
        const fab = add.getBoundingClientRect();
        expect(fab.bottom <= box.top || fab.top >= box.bottom).toBe(true);
      }
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('a tap anywhere on a row chooses it, as its radio would; its delete button does not', async () => {
    const { screen, result } = await openSelection();
    harness.api.on('user/DeleteAddress', { Status: true, Message: 'Deleted' });
    await harness.tap(screen, '.address-row .full-address', 1);
    expect(checked(screen)).toBe('1');
    harness.api.on('user/Address', list());
    await harness.tap(screen, '.address-row .delete', 0);
    await harness.tap(screen, '.continue');
    await expect(result).resolves.toEqual(ADDRESSES[1]);
  });

  it.each<[string, Loose<AddressRecord>[] | undefined]>([
    ['no row selected', undefined],
    ['an address without an Id', [{ Id: 0, Building: 'Zero' }]],
  ])('"Continue" with %s asks for one and stays', async (_case, addresses) => {
    const { screen } = await openSelection(list(addresses));
    if (addresses) await harness.tap(screen, '.address-row ion-radio');
    await harness.tap(screen, '.continue');
    expect(harness.feedback.toasts).toEqual(['Please Select any one address']);
    expect(screen.isConnected).toBe(true);
  });

  it('closing with the cross hands nothing back', async () => {
    const { screen, result } = await openSelection();
    await harness.tap(screen, '.address-row ion-radio');
    await harness.tap(screen, '.close-button');
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<HTMLElement>, boolean]>([
    ['selection mode', async () => (await openSelection(list([]))).screen, true],
    ['management mode', () => openManagement(list([])), false],
  ])('an empty list in %s shows the empty state and the plus button, no "Continue"', async (_case, open) => {
    const screen = await open();
    expect(textOf(screen.querySelector('.empty-state h2'))).toBe('No record found');
    expect(textOf(screen.querySelector('.empty-state p'))).toBe('There is no data to show you right now.');
    expect(textOf(screen.querySelector('.empty-state ion-button'))).toBe('Add Address');
    expect(screen.querySelector('.add-address')).not.toBeNull();
    expect(screen.querySelector('.continue')).toBeNull();
  });

  it('management mode never shows "Continue"; its cross goes back', async () => {
    const screen = await openManagement();
    expect(screen.querySelectorAll('.address-row')).toHaveLength(2);
    expect(screen.querySelector('.continue')).toBeNull();
    await harness.tap(screen, '.close-button');
    expect(document.querySelector('page-addresslist')).toBeNull();
    expect(document.querySelector('page-nointernet')).not.toBeNull();
  });

  it('deletes at once and reloads without a message; the earlier choice still holds, unshown', async () => {
    const { screen, result } = await openSelection();
    harness.api.on('user/DeleteAddress', { Status: true, Message: 'Deleted' });
    await harness.tap(screen, '.address-row ion-radio', 1);
    harness.api.on('user/Address', list(ADDRESSES.slice(1)));
    await harness.tap(screen, '.address-row .delete', 0);
    expect(harness.dialogs.calls).toEqual([]);
    expect(harness.api.last('user/DeleteAddress')?.query.get('id')).toBe('7');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.toasts).toEqual([]);
    expect(screen.querySelectorAll('.address-row')).toHaveLength(1);
    expect(checked(screen)).toBeUndefined();
    await harness.tap(screen, '.continue');
    await expect(result).resolves.toEqual(ADDRESSES[1]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Address in use' }, 'Address in use'],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])('a deletion %s toasts and does not reload', async (_case, reply, toast) => {
    const screen = await openManagement();
    harness.api.on('user/DeleteAddress', reply);
    await harness.tap(screen, '.address-row .delete', 1);
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.api.sent('user/Address')).toHaveLength(1);
  });

  it('refuses to delete an address without an Id', async () => {
    const screen = await openManagement(list([{ Id: '', Building: 'Nameless' }]));
    await harness.tap(screen, '.address-row .delete');
    expect(harness.feedback.toasts).toEqual(['Please select address you want delete']);
    expect(harness.api.sent('user/DeleteAddress')).toEqual([]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'Session ended' }, 'Session ended'],
    ['failed', { fail: 'network' }, 'Something went wrong'],
  ])('a reload %s toasts and keeps the list shown', async (_case, reply, toast) => {
    const screen = await openManagement();
    harness.api.on('user/Address', reply);
    harness.api.on('user/Profile', { Status: true, Result: {} });
    await harness.tap(screen, '.add-address');
    const entry = await vi.waitFor(() => harness.screen<ScreenElement>('page-address'));
    await harness.settle();
    await entry.navigation.close();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual([toast]);
    expect(screen.querySelectorAll('.address-row')).toHaveLength(2);
  });

  it('opens the address entry as a modal, on the latest address, and reloads the list however it closes', async () => {
    const { screen, result } = await openSelection();
    harness.api.on('user/Profile', { Status: true, Result: {} });
    await harness.tap(screen, '.address-row ion-radio', 0);
    const added = [...ADDRESSES, { Id: 9, Building: 'New', FullAddress: 'Fresh Lane', Landmark: 'Corner' }];
    harness.api.on('user/Address', list(added));
    await harness.tap(screen, '.add-address');
    const entry = await vi.waitFor(() => harness.screen<ScreenElement>('page-address'));
    expect(entry.params).toEqual({ near: { latitude: 26.9124, longitude: 75.7873 } });
    expect(entry.navigation.inOverlay).toBe(true);
    await harness.settle();
    await entry.navigation.close();
    await vi.waitFor(() => expect(screen.querySelectorAll('.address-row')).toHaveLength(3));
    expect(harness.api.sent('user/Address')).toHaveLength(2);
    expect(checked(screen)).toBeUndefined();
    await harness.tap(screen, '.continue');
    await expect(result).resolves.toEqual(ADDRESSES[0]);
  });
});
