import { describe, expect, it } from 'vitest';
import { closedCityText, decideGate } from './gate';

describe('decideGate', () => {
  it.each([
    [true, 'HomePage', 'TabPage', undefined, false],
    [true, 'UpdateAppPage', 'FixeddPage', undefined, false],
    [true, 'SelectCityPage', 'CityselectPage', 'from server', true],
    [true, 'CityPage', 'CityselectPage', closedCityText(), false],
    [true, 'NotActivePage', 'PhonenumberPage', undefined, true],
    [true, 'Elsewhere', 'PhonenumberPage', undefined, true],
    [true, undefined, 'PhonenumberPage', undefined, true],
    [false, 'NotActivePage', 'NotactivePage', 'from server', true],
    [false, 'CityPage', 'CityselectPage', 'from server', true],
    [false, 'HomePage', 'PhonenumberPage', 'from server', true],
    [false, undefined, 'PhonenumberPage', 'from server', true],
    [false, 'citypage', 'PhonenumberPage', 'from server', true],
  ] as const)('Status %s with Page %s → %s', (status, page, root, toast, hideSplash) => {
    // As the API classes hand it on: a Page the reply leaves out reads as the empty text.
    const reply = { Status: status, Message: 'from server', Result: { Page: page ?? '' } };
    expect(decideGate(reply)).toEqual({ root, hideSplash, ...(toast === undefined ? {} : { toast }) });
  });

  it('uses the fixed two-line text for a closed city, not the reply message', () => {
    expect(closedCityText()).toBe(
      '#Sorry time over. \nYour current city is temporary closed please select another city',
    );
  });
});
