import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';

defineButton();
defineFabButton();

// A button reached by the keyboard must not look disabled: Ionic's veil over a filled button is
// taken away and a ring shows where focus is.

let harness: Harness;
afterEach(() => harness.dispose());

const MARKUP: [string, string][] = [
  ['a filled button', '<ion-button>Order Now</ion-button>'],
  ['a filled button of a colour', '<ion-button color="danger">Remove</ion-button>'],
  ['a floating button', '<ion-fab-button aria-label="Add address">+</ion-fab-button>'],
];

describe('a button focused from the keyboard', () => {
  it.each(MARKUP)('%s keeps its colour and shows a ring', async (_case, markup) => {
    harness = createHarness();
    const screen = await harness.show('NointernetPage');
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    screen.append(holder);
    const button = holder.firstElementChild as HTMLElement;
    await harness.waitFor(() => !!button.shadowRoot?.querySelector('.button-native'));
    const native = button.shadowRoot?.querySelector<HTMLElement>('.button-native');
    expect(native).toBeTruthy();
    const veil = () => getComputedStyle(native as HTMLElement, '::after');
    const unfocused = getComputedStyle(native as HTMLElement).backgroundColor;

    // Ionic marks focus as keyboard focus after a key press.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    native?.focus();
    await harness.waitFor(() => button.classList.contains('ion-focused'));

    expect(Number(veil().opacity)).toBe(0);
    expect(getComputedStyle(native as HTMLElement).backgroundColor).toBe(unfocused);
    expect(getComputedStyle(native as HTMLElement).outlineStyle).toBe('solid');
    expect(getComputedStyle(native as HTMLElement).outlineWidth).toBe('2px');
  });
});
