/*
 * Drives the thank-you screen through the app harness. showThankyou first builds the stack a
 * customer has while paying, then replaces it, and each test checks the card or taps one of its
 * buttons. The harness is shared, made anew by showThankyou and disposed after each test, so a
 * test has to call that function first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

/** The thank-you screen as the payment screen leaves it: replacing the whole root stack. */
async function showThankyou() {
  harness = createHarness();
  await harness.show('TabPage');
  await harness.root.push('PaymenttypePage', { data: { price: 1, address: 1 } });
  await harness.root.setRoot('ThankyouPage');
  await harness.settle();
  return harness.screen('page-thankyou');
}

describe('ThankyouPage', () => {
  it('thank-you: alone, its texts; "Call Customer Care" calls the support number', async () => {
    const screen = await showThankyou();
    expect(screen.querySelector('ion-header')).toBeNull();
    // Both pages were on the stack before setRoot, so their absence shows that all of it was
    // replaced and not just the top.
    expect(document.querySelector('page-tab, page-paymenttype')).toBeNull();
    expect(screen.querySelector('ion-card img')?.getAttribute('src')).toBe('assets/imgs/tick.svg');
    expect(textOf(screen.querySelector('ion-card h1'))).toBe('SUCCESSED!');
    expect(textOf(screen.querySelector('ion-card p'))).toBe('Your order has been placed successfully.');
    await harness.tap(screen, '.call-care');
    expect(harness.platform.calls).toEqual(['18001234567']);
  });

  it('"My Order" makes the order history the only screen', async () => {
    const screen = await showThankyou();
    await harness.tap(screen, '.my-order');
    // The tap handler discards the navigation's promise, so the test polls for the order page.
    await vi.waitFor(() => expect(document.querySelector('page-order')).not.toBeNull());
    expect(document.querySelector('page-thankyou')).toBeNull();
    expect(harness.rootNav.children).toHaveLength(1);
  });
});
