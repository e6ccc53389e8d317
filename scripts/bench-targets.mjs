// What the benchmarks measure on the built app, shared by bench:startup, bench:lists and
// bench:profile: the cold starts and the taps to a list's first rows.

/**
 * Cold starts: the address opened, the element whose first visible frame ends the start, and
 * whether the demo customer's token and city are stored first.
 */
export const STARTS = {
  static: { path: 'static-signin.html', selector: 'main', signedIn: false },
  signin: { path: '', selector: 'page-phonenumber ion-content', signedIn: false },
  dashboard: { path: '', selector: 'page-dashboard ion-content .offer-title', signedIn: true },
};

/**
 * Taps to a list's first rows, on the reference server's demo data with the demo customer signed
 * in: the address the tap starts on, what is tapped, the rows waited for, and (where the screen has
 * one) its skeleton and the list request's address.
 */
export const FIRST_ROWS = [
  {
    key: 'food',
    label: "the Restaurant tile to the food list's stores",
    start: '',
    target: 'page-dashboard .service-tile.food',
    rows: 'page-category .store-row:not(.placeholder)',
    skeleton: 'page-category .skeleton-rows',
    reply: '/api/info/Categories',
  },
  {
    key: 'store',
    label: 'a store to its menu',
    start: `#/category?params=${encodeURIComponent(JSON.stringify({ data: 'food' }))}`,
    target: 'page-category .store-row:not(.unavailable)',
    rows: 'page-store .menu-section',
  },
  {
    key: 'offer',
    label: 'a dashboard offer to its items',
    start: '',
    target: 'page-dashboard .offer-card',
    rows: 'page-items .item-card',
    skeleton: 'page-items .placeholder-rows',
    reply: '/api/info/Items?FilterName=offer',
  },
];
