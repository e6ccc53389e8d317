import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import type { Loose, Replies } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';

// Every place that shows markup from the backend: a link in it opens outside the app, a form in it
// is gone, a style is not applied.

const MARKUP =
  '<p style="background: url(https://evil.test/t.png)">Read <a href="https://example.test/more">more</a></p>' +
  '<form action="https://evil.test/"><input name="otp"><button>Send</button></form>';

interface Place {
  place: string;
  name: ScreenName;
  params: Loose<Params>;
  replies: Replies;
  /** The container of the markup on the screen. */
  container: string;
}

const PLACES: Place[] = [
  {
    place: 'service terms',
    name: 'TermconditionPage',
    params: { id: 3 },
    replies: { 'get/TermCondition': { Status: true, Result: MARKUP } },
    container: '.terms',
  },
  {
    place: 'information page',
    name: 'PagesPage',
    params: { pagedata: { Id: 4, Title: 'About' } },
    replies: { 'info/PageDetails': { Status: true, Result: { Description: MARKUP } } },
    container: '.page-body',
  },
  {
    place: 'store profile',
    name: 'StoreprofilePage',
    params: { data: 9 },
    replies: {
      'info/StoreDetails': {
        Status: true,
        Result: { Store: { Store: { Title: 'S', Discription: MARKUP } } },
      },
    },
    container: '.about .rich-text',
  },
  {
    place: 'package',
    name: 'PackagePage',
    params: { subservices: { Id: 2, Name: 'Spa' } },
    replies: {
      'get/Packages/': { Status: true, Result: [{ Id: 1, Type: 1, Name: 'Glow', Description: MARKUP }] },
      'cart/CartIndex/': { Status: true, Result: { Cartdata: [] } },
    },
    container: '.bundle-card .package-description',
  },
  {
    place: 'package detail',
    name: 'PackagedetailPage',
    params: { pack: { Id: 1, Name: 'Glow', Description: MARKUP } },
    replies: { 'get/PackagesImages': { Status: true, Result: [] } },
    container: '.about-description',
  },
  {
    place: 'sub-service',
    name: 'SubservicePage',
    params: { subservices: { Id: 2, Name: 'Spa', Description: MARKUP } },
    replies: {
      'get/SubServiceList/': { Status: true, Result: { servicelist: [], subimages: [] } },
      'get/RateList': { Status: true, Result: [] },
    },
    container: '.service-description',
  },
];

let harness: Harness;
afterEach(() => harness.dispose());

describe('markup from the backend', () => {
  it.each(PLACES.map((p) => [p.place, p] as const))(
    '%s: a link opens outside the app; no form, no style',
    async (_place, p) => {
      harness = createHarness();
      harness.api.script(p.replies);
      const screen = await harness.show(p.name, p.params);
      const shown = screen.querySelector(p.container);
      expect(shown?.querySelector('p')?.textContent).toBe('Read more');
      expect(shown?.querySelectorAll('form, input, button, [style]')).toHaveLength(0);
      const link = shown?.querySelector<HTMLAnchorElement>('a');
      expect(link?.rel).toBe('noopener noreferrer');
      const address = location.href;
      link?.click();
      await harness.settle();
      expect(harness.platform.opened).toEqual(['https://example.test/more']);
      expect(location.href).toBe(address);
      expect(screen.isConnected).toBe(true);
    },
  );
});
