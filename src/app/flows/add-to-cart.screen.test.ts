import { records } from '@velmora/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { readAs } from '../../providers/api/read';
import type { ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { byText } from '../../testing/text';
import { ionicDialogs } from '../ui/dialogs';
import { doRadio, sizeLabel } from './add-to-cart';

const pizza = readAs(records.itemRecord, {
  Id: 'P7',
  Name: 'Margherita',
  Size: [{ Id: 'own-1', Name: 'Regular', Price: 199 }],
});
const threeSizes = [
  { Id: 71, Name: 'Small', Price: 149 },
  { Id: 72, Name: 'Medium', Price: 249 },
  { Id: 73, Name: 'Family Pack', Price: 349 },
];

let harness: Harness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

function withSizes(reply: ReplyOf<'POST cart/HaveSizes'>): Harness {
  const made = createHarness();
  made.api.on('POST cart/HaveSizes', reply);
  harness = made;
  return made;
}

describe('size choice', () => {
  it('labels a size with its name, fourteen spaces, "₹" and its price', () => {
    expect(sizeLabel({ Id: 1, Name: 'Half', Price: 180 })).toBe('Half              ₹180');
    expect(sizeLabel({ Id: 1, Name: 'Half', Price: '180.50' })).toBe('Half              ₹180.50');
  });

  it.each<[string, ReplyOf<'POST cart/HaveSizes'>]>([
    ['one size', { Status: true, Result: [{ Id: 'reply-1', Name: 'Only', Price: 1 }] }],
    ['no size', { Status: true, Result: [] }],
    ['a refusal', { Status: false, Message: 'Not now' }],
  ])('adds the item’s own first size without a dialog after %s', async (_, reply) => {
    const h = withSizes(reply);
    await expect(doRadio(h.services, pizza)).resolves.toBe('own-1');
    expect(h.api.last('POST cart/HaveSizes')?.json).toEqual({ ItemId: 'P7', Quantity: '1', SizeId: '' });
    expect(h.dialogs.calls).toEqual([]);
    expect(h.feedback.toasts).toEqual([]);
    expect(h.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(h.feedback.loadingVisible).toBe(false);
  });

  it('offers several sizes in reply order and adds the chosen one, keeping its type', async () => {
    const h = withSizes({ Status: true, Result: threeSizes });
    h.dialogs.answer('radio', '72');
    await expect(doRadio(h.services, pizza)).resolves.toBe(72);
    expect(h.dialogs.calls).toEqual([
      {
        kind: 'radio',
        options: {
          title: 'Choose Size',
          options: [
            { label: 'Small              ₹149', value: '71' },
            { label: 'Medium              ₹249', value: '72' },
            { label: 'Family Pack              ₹349', value: '73' },
          ],
          cancelText: 'Cancel',
          okText: 'Ok',
        },
      },
    ]);
    // The dialog opens only once the indicator has been closed.
    expect(h.feedback.loadingVisible).toBe(false);
  });

  it('adds nothing when the dialog is cancelled', async () => {
    const h = withSizes({ Status: true, Result: threeSizes });
    await expect(doRadio(h.services, pizza)).resolves.toBeUndefined();
    expect(h.feedback.toasts).toEqual([]);
  });

  it.each<ScriptedReply>([{ fail: 'network' }, { fail: 502 }, { raw: '<html>' }])(
    'adds nothing and toasts "Something went wrong." when the request fails (%j)',
    async (reply) => {
      const h = withSizes(reply);
      await expect(doRadio(h.services, pizza)).resolves.toBeUndefined();
      expect(h.feedback.toasts).toEqual(['Something went wrong.']);
      expect(h.feedback.loadingVisible).toBe(false);
    },
  );

  it.each<[string, ReplyOf<'POST cart/HaveSizes'>, string | undefined]>([
    ['the one size the backend names', { Status: true, Result: [{ Id: 'reply-1' }] }, 'reply-1'],
    ['nothing when no size is known', { Status: true, Result: [] }, undefined],
  ])('for an item listed without sizes, adds %s', async (_, reply, expected) => {
    const h = withSizes(reply);
    await expect(doRadio(h.services, readAs(records.itemRecord, { Id: 'X', Size: [] }))).resolves.toBe(
      expected,
    );
    expect(h.feedback.toasts).toEqual(expected ? [] : ['Something went wrong.']);
  });
});

describe('size dialog on screen', () => {
  const alertButton = (text: string) => byText(document.body, text, 'ion-alert .alert-button');

  it('keeps the spaces of the labels visible and stays open on "Ok" until a size is chosen', async () => {
    const h = withSizes({ Status: true, Result: threeSizes });
    const chosen = doRadio({ ...h.services, dialogs: ionicDialogs }, pizza);
    await expect.poll(() => document.querySelectorAll('ion-alert .alert-radio-label').length).toBe(3);
    const label = document.querySelector<HTMLElement>('ion-alert.radio-dialog .alert-radio-label');
    expect(label?.textContent).toBe('Small              ₹149');
    expect(getComputedStyle(label as HTMLElement).whiteSpace).toBe('pre-wrap');
    // Fourteen visible spaces are far wider than the one a collapsed run would leave.
    const probe = document.createElement('span');
    probe.textContent = 'Small ₹149';
    label?.append(probe);
    const collapsed = probe.getBoundingClientRect().width;
    probe.textContent = 'Small              ₹149';
    expect(probe.getBoundingClientRect().width).toBeGreaterThan(collapsed + 40);
    probe.remove();
    // Every price stays inside the dialog, the longest label's too.
    const edge = document.querySelector('ion-alert .alert-wrapper')?.getBoundingClientRect().right ?? 0;
    const ends = [...document.querySelectorAll('ion-alert .alert-radio-label')].map((l) => {
      const range = document.createRange();
      range.selectNodeContents(l);
      return range.getBoundingClientRect().right;
    });
    for (const end of ends) expect(end).toBeLessThanOrEqual(edge);

    alertButton('Ok').click();
    await h.settle();
    expect(document.querySelector('ion-alert')).not.toBeNull();

    byText(document.body, 'Family Pack ₹349', 'ion-alert .alert-radio-label').click();
    await h.settle();
    alertButton('Ok').click();
    await expect(chosen).resolves.toBe(73);
  });
});
