/*
 * Opens the no-connection page in the test harness and checks what a user meets there: its texts,
 * one copy per loss of connection, and a close button where a screen lies beneath. The tests share
 * the `harness` variable, which `afterEach` disposes, so a test has to create its own harness
 * before it touches the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

describe('NointernetPage', () => {
  it('shows its texts and makes no request', async () => {
    harness = createHarness();
    const screen = await harness.show('NointernetPage');
    expect(textOf(screen.querySelector('h1'))).toBe('No Internet');
    expect(textOf(screen.querySelector('p'))).toBe(
      "It seems you're not connected to a network,Please turn on your Mobile data or Wifi.",
    );
    expect(harness.api.requests).toEqual([]);
  });

  it('stacks one screen per loss; each close pops one and leaves what lay beneath', async () => {
    harness = createHarness();
    await harness.show('CityselectPage');
    await harness.root.push('NointernetPage');
    await harness.root.push('NointernetPage');
    await harness.settle();
    expect(document.querySelectorAll('page-nointernet')).toHaveLength(2);
    // The optional call skips the click when the button is missing, so the test relies on the
    // count below: without a click it would stay at 2 and fail.
    harness.screen('page-nointernet').querySelector<HTMLElement>('.close-button')?.click();
    await harness.settle();
    expect(document.querySelectorAll('page-nointernet')).toHaveLength(1);
    harness.screen('page-nointernet').querySelector<HTMLElement>('.close-button')?.click();
    await harness.settle();
    expect(document.querySelectorAll('page-nointernet')).toHaveLength(0);
    expect(document.querySelector('page-cityselect')).not.toBeNull();
  });

  // The second value becomes the page's `params`: `{}` leaves `waiting` unset and gives 1 button,
  // `{ waiting: true }` gives 0.
  it.each([
    ['pushed on a loss of connection', {}, 1],
    ['the root of a start without a connection', { waiting: true }, 0],
  ])('%s: a close button only where there is something beneath', async (_case, params, buttons) => {
    harness = createHarness();
    const screen = await harness.show('NointernetPage', params);
    expect(screen.querySelectorAll('.close-button')).toHaveLength(buttons);
    expect(textOf(screen.querySelector('h1'))).toBe('No Internet');
  });
});
