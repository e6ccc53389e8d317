import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

/** The failure screen as the payment screen leaves it: replacing the whole root stack. */
async function showFailure() {
  harness = createHarness();
  await harness.show('TabPage');
  await harness.root.push('PaymenttypePage', { data: { price: 1, address: 1 } });
  await harness.root.setRoot('FailurePage');
  await harness.settle();
  return harness.screen('page-failure');
}

describe('FailurePage', () => {
  it('shows its texts alone; "TRY AGAIN" shows a new tab shell on its first tab', async () => {
    const screen = await showFailure();
    expect(screen.querySelector('ion-header')).toBeNull();
    expect(screen.querySelector('ion-card img')?.getAttribute('src')).toBe('assets/imgs/clos.svg');
    expect(textOf(screen.querySelector('ion-card h1'))).toBe('OPPIES!');
    expect(textOf(screen.querySelector('ion-card p'))).toBe('Something wrong when you purchase.');
    await harness.tap(screen, '.try-again');
    const shell = await vi.waitFor(() => harness.screen('page-tab'));
    expect(await shell.querySelector('ion-tabs')?.getSelected()).toBe('home');
    expect(document.querySelector('page-failure, page-paymenttype, page-cart')).toBeNull();
  });
});
