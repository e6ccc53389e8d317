/*
 * Opens the terms modal over a plain screen with a scripted reply and checks what it requests,
 * shows and leaves behind. `open` returns the modal's elements together with the promise of its
 * closing, so a test can press the cross and then see what the opener receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Id } from '../../providers/get/records';
import type { ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

/** Opens the terms as the package list does: a modal over a screen, with the service's id. */
async function open(reply: ReplyOf<'get/TermCondition'>, id: Id = 8) {
  harness = createHarness();
  harness.api.on('get/TermCondition', reply);
  await harness.show('NointernetPage');
  // Not awaited, because this promise settles only once the modal is closed. Returning it inside
  // an object matters too: an async function that returned it directly would wait for it, and the
  // test would hang.
  const closed = harness.navigator.openModal('TermconditionPage', { id });
  await harness.settle();
  const modal = document.querySelector('ion-modal');
  return { closed, modal, screen: modal?.querySelector('page-termcondition') };
}

describe('TermconditionPage', () => {
  it("asks for the service's terms under the indicator and shows them without active content", async () => {
    // The image carries an event handler on purpose, to check what remains of it in the drawn
    // terms.
    const { screen } = await open({
      Status: true,
      Result: '<h3>Visits</h3><ul><li>Keep water on.</li></ul><img src="x" onerror="window.__pwned=1">',
    });
    expect(harness.api.last('get/TermCondition')?.query.get('service_id')).toBe('8');
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(textOf(screen?.querySelector('ion-title'))).toBe('Terms & Conditions');
    expect(textOf(screen?.querySelector('.terms li'))).toBe('Keep water on.');
    // The image itself must still be there: without it the expression would be undefined and not
    // false. Just the handler attribute is dropped.
    expect(screen?.querySelector('.terms img')?.hasAttribute('onerror')).toBe(false);
    // The harness does not run as iOS, so the button holds the icon and not the word.
    expect(
      screen?.querySelector('ion-toolbar [slot="end"] .close-button ion-icon')?.getAttribute('name'),
    ).toBe('close');
  });

  // Both cases leave `terms` empty and differ in the toast: the reply's message for a refusal, the
  // page's own text for a failure.
  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'No terms for this service' }, ['No terms for this service']],
    ['failed', { fail: 'network' }, ['Something went wrong']],
  ])(
    'stays open with the title and an empty body when the request is %s; the cross closes it',
    async (_, reply, toasts) => {
      const { closed, screen } = await open(reply);
      expect(harness.feedback.toasts).toEqual(toasts);
      expect(textOf(screen?.querySelector('ion-title'))).toBe('Terms & Conditions');
      expect(textOf(screen?.querySelector('.terms'))).toBe('');
      screen?.querySelector<HTMLElement>('.close-button')?.click();
      await harness.settle();
      // Closing by the cross hands no value to the opener.
      expect(await closed).toBeUndefined();
      expect(document.querySelector('ion-modal page-termcondition')).toBeNull();
    },
  );

  it('asks again at each opening and carries nothing over', async () => {
    const first = await open({ Status: true, Result: '<p>First terms</p>' });
    first.screen?.querySelector<HTMLElement>('.close-button')?.click();
    await harness.settle();
    // The second opening is refused on purpose: with no new text to cover them, leftover terms
    // from the first would be visible.
    harness.api.on('get/TermCondition', { Status: false, Message: 'Try later' });
    void harness.navigator.openModal('TermconditionPage', { id: 9 });
    await harness.settle();
    const again = document.querySelector('ion-modal page-termcondition');
    // 8 is the default id of `open`, 9 the one passed to the second opening, so two separate
    // requests were sent in that order.
    expect(harness.api.sent('get/TermCondition').map((r) => r.query.get('service_id'))).toEqual(['8', '9']);
    expect(textOf(again?.querySelector('.terms'))).toBe('');
  });
});
