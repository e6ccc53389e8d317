// The registered screens and the parameters each one is opened with by its launch address, made
// from what the reference server's demo data holds for a signed-in customer. The photographs of
// every screen (scripts/photograph-screens.mjs) and the journey through every screen in each
// language (e2e/accessibility-languages.e2e.ts) open the same screens with the same parameters.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The segments of the registered screens, in the registry's order. */
export function registeredSegments() {
  const registry = readFileSync(join(root, 'src/app/registry.ts'), 'utf8');
  const table = registry.slice(registry.indexOf('export const SCREENS'));
  return [...table.matchAll(/^ {2}\w+Page: \{\s*segment: '([a-z-]+)'/gm)].map((found) => found[1]);
}

/** Each screen's parameters, made from the demo data's replies to `api` (a path → its `Result`). */
export async function parametersOf(api, { mobile }) {
  const [items, orders, pages, offers, services, dashboard] = await Promise.all([
    api('info/Items?FilterName=search&FilterValue=paneer'),
    api('user/Orders'),
    api('info/Pages'),
    api('offer/OfferList'),
    api('get/ServiceList/?service_id='),
    api('info/DashBoard'),
  ]);
  const order = orders[0];
  const service = services[0];
  const children = await api(`get/SubServiceList/?service_id=${service.Id}`);
  const [pack] = await api(`get/Packages/?service_id=${children.servicelist[0].Id}`);
  const offer = dashboard.Offers.flatMap((entry) => entry.Section.Offers).find(
    (o) => o.FilterName !== 'store',
  );
  const { Resturent: restaurants } = await api('info/Categories?type=food');
  const store = restaurants[0]?.Store;
  return {
    category: { data: 'food' },
    city: { data: 'citypage' },
    itemdetail: { data: items[0] },
    items: offer && {
      data: { filtername: offer.FilterName, filtervalue: offer.FilterValue, title: offer.Title },
    },
    orderdetail: order && { data: order },
    otp: { mobile },
    package: { subservices: children.servicelist[0] },
    packagedetail: pack && { pack },
    pages: { pagedata: pages[0] },
    paymenttype: { data: { price: 500, coupn_name: '', address: 1 } },
    profilesetup: { mobile: '9700000000' },
    store: store && { data: store.Id },
    storeprofile: store && { data: store.Id },
    suboffer: { offer: offers[0] },
    subservice: { subservices: service },
    termcondition: { id: service.Id },
    'track-order': order && { data: await api(`user/OrderDetails/?id=${order.Id}`) },
  };
}

/**
 * The launch address of every registered screen but the signing-in ones (seen on the way in), in
 * the registry's order; `address` is undefined where the demo data has nothing to open it with.
 */
export function launchAddresses(parameters) {
  return registeredSegments()
    .filter((segment) => segment !== 'phonenumber' && segment !== 'otp')
    .map((segment) => {
      const params = parameters[segment];
      if (segment in parameters && !params) return { segment, address: undefined };
      const query = params ? `?params=${encodeURIComponent(JSON.stringify(params))}` : '';
      return { segment, address: `/#/${segment}${query}` };
    });
}
