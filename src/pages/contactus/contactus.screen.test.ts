import { afterEach, describe, expect, it } from 'vitest';
import type { ContactEntry } from '../../providers/get/records';
import { recordCalls } from '../../testing/call-order';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

const CONTACTS: Loose<ContactEntry>[] = [
  { Key: 'Email', Value: 'care@velmora.in' },
  { Key: 'Fax', Value: '0522 400 000' },
  { Key: 'Contact', Value: '1800 123 4567' },
  { Key: 'Address', Value: '12 Hazratganj, Lucknow' },
  { Key: 'Contact', Value: '0522 401 234' },
  { Key: 'email', Value: 'lower-case key' },
  { Key: 'OfficeTime', Value: 'Mon–Sat, 9 am – 8 pm' },
];

let harness: Harness;
afterEach(() => harness.dispose());

async function contact(reply: ReplyOf<'get/Contact'>) {
  harness = createHarness();
  harness.api.on('get/Contact', reply);
  const calls = recordCalls(harness);
  await harness.show('ContactusPage');
  return calls;
}

const lines = () =>
  [...document.querySelectorAll('page-contactus .detail')].map((line) => [
    line.querySelector('ion-icon')?.getAttribute('name'),
    textOf(line),
  ]);

describe('ContactusPage', () => {
  it('shows one line per listed key, in reply order with its icon, and the logo; nothing to tap', async () => {
    const calls = await contact({ Status: true, Result: CONTACTS });
    expect(calls).toEqual(['loading:Please wait.', 'close']);
    expect(textOf(document.querySelector('page-contactus ion-title'))).toBe('Contact Us');
    expect(textOf(document.querySelector('page-contactus .heading'))).toBe('Get In Touch');
    expect(lines()).toEqual([
      ['mail-outline', 'care@velmora.in'],
      ['call-outline', '1800 123 4567'],
      ['location-outline', '12 Hazratganj, Lucknow'],
      ['call-outline', '0522 401 234'],
      ['time-outline', 'Mon–Sat, 9 am – 8 pm'],
    ]);
    expect(document.querySelector('page-contactus img.logo')?.getAttribute('src')).toBe(
      'assets/imgs/logo2.png',
    );
    expect(document.querySelectorAll('page-contactus a, page-contactus ion-item[button]')).toHaveLength(0);
  });

  it('shows markup in a value as plain text', async () => {
    await contact({ Status: true, Result: [{ Key: 'Address', Value: '<b>Bold</b> street' }] });
    expect(lines()).toEqual([['location-outline', '<b>Bold</b> street']]);
    expect(document.querySelector('page-contactus .detail b')).toBeNull();
  });

  it.each<[string, ScriptedReply, string]>([
    ['refused', { Status: false, Message: 'No details yet.' }, 'No details yet.'],
    ['failed', { fail: 503 }, 'Something went wrong'],
  ])('a %s request toasts after closing the indicator and shows no lines', async (_, reply, toast) => {
    const calls = await contact(reply);
    expect(calls).toEqual(['loading:Please wait.', 'close', `toast:${toast}`]);
    expect(lines()).toEqual([]);
  });

  it('loads once, when created, not on each showing', async () => {
    await contact({ Status: true, Result: CONTACTS });
    await harness.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('get/Contact')).toHaveLength(1);
  });
});
