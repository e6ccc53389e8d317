/*
 * Checks how a refer code is sent and how the answer is shown, for an applied, a refused and a
 * failed request. One helper opens the page over a base screen with its reply already scripted,
 * another taps the button and waits, and the tests then read the recorded request, toasts and
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordCalls } from '../../testing/call-order';
import type { ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';

let harness: Harness;
afterEach(() => harness.dispose());

async function referal(reply: ScriptedReply) {
  harness = createHarness();
  harness.api.on('POST user/ApplyRefferal', reply);
  // A screen lies underneath, so a page that wrongly closed itself would leave a stack of one.
  await harness.show('NointernetPage');
  await harness.root.push('ReferalPage');
  await harness.settle();
}

async function apply() {
  // A missing button is passed over silently here; the checks on the request would then fail.
  document.querySelector<HTMLElement>('page-referal .apply')?.click();
  await harness.settle();
}

/**
 * Looks the field up anew on each call, so it follows the document of the current test.
 */
const field = () => document.querySelector<HTMLIonInputElement>('page-referal ion-input');

describe('ReferalPage', () => {
  it('shows the gift, the "Refer Code" field and "Apply"; an empty field sends the empty code', async () => {
    await referal({ Status: false, Message: 'Please enter a refer code.' });
    expect(document.querySelector('page-referal img.gift')?.getAttribute('src')).toBe('assets/imgs/gift.svg');
    expect(field()?.label).toBe('Refer Code');
    await apply();
    const sent = harness.api.last('POST user/ApplyRefferal');
    // The empty string differs from null, which would mean that the parameter is absent
    // altogether.
    expect(sent?.query.get('RefferCocde')).toBe('');
    expect(sent?.url).toContain('RefferCocde=');
    expect(sent?.body).toBe('');
    expect(harness.feedback.toasts).toEqual(['Please enter a refer code.']);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      'applied',
      { Status: true, Message: 'Referral applied. ₹50 added to your wallet.' },
      'Referral applied. ₹50 added to your wallet.',
    ],
    [
      'refused',
      { Status: false, Message: 'You cannot use your own refer code.' },
      'You cannot use your own refer code.',
    ],
    ['failed', { fail: 'network' }, 'Something went wrong.'],
  ])(
    '%s: the code goes in the query and as plain text; the answer is toasted and the screen stays',
    async (_, reply, toast) => {
      await referal(reply);
      await harness.type(document, 'page-referal ion-input', '91234 & 56780');
      // Recording starts after opening and typing, so the list holds just the calls caused by the
      // tap.
      const calls = recordCalls(harness);
      await apply();
      const sent = harness.api.last('POST user/ApplyRefferal');
      // The ampersand must travel as %26, since a bare one would end the value after '91234 '.
      expect(sent?.url).toContain('RefferCocde=91234%20%26%2056780');
      expect(sent?.headers['Content-Type']).toBe('text/plain');
      expect(sent?.body).toBe('91234 & 56780');
      // The loading box has to close before the toast appears, whichever way the request ends.
      expect(calls).toEqual(['loading:Please wait.', 'close', `toast:${toast}`]);
      expect(document.querySelector('page-referal')).not.toBeNull();
      expect(await harness.rootNav.getLength()).toBe(2);
      expect(field()?.value).toBe('91234 & 56780');
    },
  );
});
