/*
 * Checks that the landing screen stays static and that its button hands the root stack over to the
 * city list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

describe('CityselectPage', () => {
  it('shows the picture and one button, without a title bar or a request', async () => {
    harness = createHarness();
    const screen = await harness.show('CityselectPage');
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/address.svg');
    const buttons = [...screen.querySelectorAll<HTMLElement>('ion-button')];
    expect(buttons.map((b) => textOf(b))).toEqual(['Select City']);
    // Shown with the text's own capitals, not in the buttons' usual upper case.
    expect(buttons[0] && getComputedStyle(buttons[0]).textTransform).toBe('none');
    expect(screen.querySelector('ion-header')).toBeNull();
    // The request log covers everything since the harness was created, so an empty one shows that
    // merely showing this screen contacts no backend.
    expect(harness.api.requests).toEqual([]);
  });

  it('makes the city list the only screen, as the root', async () => {
    harness = createHarness();
    // The city list requests its cities as soon as it enters, so a reply has to be scripted before
    // the tap. An empty list is enough, since only the navigation matters here.
    harness.api.on('info/SelectCityList', { Status: true, Result: [] });
    const screen = await harness.show('CityselectPage');
    screen.querySelector<HTMLElement>('.select-city')?.click();
    await harness.settle();
    expect(document.querySelector('page-cityselect')).toBeNull();
    expect(harness.screen('page-city').params).toEqual({ data: 'citypage' });
    // A length of 1 tells replacing the root apart from pushing on top of it, which would give 2.
    expect(await harness.rootNav.getLength()).toBe(1);
  });
});
