import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

describe('ItemdetailPage', () => {
  it('shows the item’s description, wrapped, without a request; a tap outside closes it', async () => {
    harness = createHarness();
    const description =
      'Basmati rice layered with saffron.\nServed with raita and salan, a very long line that must wrap';
    const closed = harness.navigator.openPopover(
      'ItemdetailPage',
      paramsOf('ItemdetailPage', { data: { Id: 1, Description: description } }),
    );
    const shown = () => [...document.querySelectorAll('ion-popover page-itemdetail')].at(-1);
    await harness.waitFor(() => textOf(shown()?.querySelector('h2')) !== '');
    const detail = shown();
    expect(textOf(detail?.querySelector('h2'))).toBe('Description');
    const text = detail?.querySelector<HTMLElement>('.description');
    expect(text?.textContent).toBe(description);
    expect(text && getComputedStyle(text).whiteSpace).toBe('pre-line');
    expect(text && text.scrollWidth <= text.clientWidth).toBe(true);
    expect(harness.api.requests).toEqual([]);

    const popover = document.querySelector('ion-popover');
    popover?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
    await expect(closed).resolves.toBeUndefined();
  });

  // A launch address's record that is none (a text, nothing) reads as {}: see the launch address's tests.
  it.each([{}, { Name: 'No description' }])('shows an empty body for %j', async (data) => {
    harness = createHarness();
    void harness.navigator.openPopover('ItemdetailPage', paramsOf('ItemdetailPage', { data }));
    const shown = () => [...document.querySelectorAll('ion-popover page-itemdetail')].at(-1);
    await harness.waitFor(() => textOf(shown()?.querySelector('h2')) !== '');
    expect(textOf(shown()?.querySelector('.description'))).toBe('');
  });
});
