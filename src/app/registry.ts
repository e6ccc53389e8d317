import { anything, flag, identifier, number, record, records, type Shape, text } from '@velmora/contract';

/** How the address book opens: to choose an address for checkout (`button`) or to manage them. */
const addressBookOpening = record({ price: text, coupn_name: text, button: flag }, [
  'price',
  'coupn_name',
  'button',
]);

/** What opens the item list: a filter of the `Items` request and the title to show. */
const itemsFilter = record({ filtername: text, filtervalue: identifier, title: text });

/** The offer whose sub-offers are listed. */
const offerEntry = record({ Id: identifier, Title: text });

/** The cart's hand-off to payment: the grand total, the coupon applied, the delivery address. */
const checkoutOrder = record({ price: number, coupn_name: text, address: identifier }, [
  'coupn_name',
  'address',
]);

const position = record({ latitude: number, longitude: number });

/** Where a schema built here carries the exact type it is read into (a type only). */
declare const exactly: unique symbol;

/** Each record's fields, and none of the other's. */
type OneOf<A, B> =
  (A & { [K in Exclude<keyof B, keyof A>]?: never }) | (B & { [K in Exclude<keyof A, keyof B>]?: never });

/**
 * The parameters of a screen that opens one of two ways: either record's fields, never both (a
 * launch address's record is read as the first when its fields are there, else as the second).
 */
function eitherOf<const A extends object, const B extends object>(first: A, second: B) {
  return { anyOf: [first, second] } as { readonly anyOf: readonly [A, B] } & {
    readonly [exactly]?: OneOf<Shape<A>, Shape<B>>;
  };
}

/** What a modal or popover screen hands back when it closes (a type only). */
function returns<T>(): { readonly result?: T } {
  return {};
}

/**
 * The named screens, each in one entry: its segment (folder `src/pages/<segment>/`, tag
 * `page-<segment>`), the parameters it opens with as a schema (their type, and how a launch
 * address's record is read into them), and for a modal or popover what it hands back. A screen
 * without `params` takes none. Each screen's module is loaded by `screen-modules.ts`, which only
 * the start-up module imports (see there why).
 */
export const SCREENS = {
  AddressPage: {
    segment: 'address',
    /** `near`: where the map starts while the phone gives no position (the latest saved address). */
    params: record({ data: records.addressRecord, near: position }, ['data', 'near']),
  },
  AddresslistPage: {
    segment: 'addresslist',
    params: record({ data: addressBookOpening }, ['data']),
    ...returns<Shape<typeof records.addressRecord>>(),
  },
  CartPage: { segment: 'cart' },
  CategoryPage: { segment: 'category', params: record({ data: text }) },
  CityPage: { segment: 'city', params: record({ data: { enum: ['citypage'] } }, ['data']) },
  CityselectPage: { segment: 'cityselect' },
  ContactusPage: { segment: 'contactus' },
  DashboardPage: { segment: 'dashboard' },
  FailurePage: { segment: 'failure' },
  FixeddPage: { segment: 'fixedd' },
  GetstartedPage: { segment: 'getstarted' },
  ItemdetailPage: { segment: 'itemdetail', params: record({ data: records.itemRecord }) },
  ItemsPage: { segment: 'items', params: record({ data: itemsFilter }) },
  LocationPage: { segment: 'location', ...returns<{ Lat: number; Lng: number }>() },
  NearbyPage: { segment: 'nearby' },
  NointernetPage: {
    segment: 'nointernet',
    /** `waiting`: the root of a start without a connection, with nothing beneath it. */
    params: record({ waiting: flag }, ['waiting']),
  },
  NotactivePage: { segment: 'notactive' },
  OrderPage: { segment: 'order' },
  OrderdetailPage: { segment: 'orderdetail', params: record({ data: records.orderRecord }) },
  OtpPage: { segment: 'otp', params: record({ mobile: text }) },
  PackagePage: {
    segment: 'package',
    params: eitherOf(
      record({ subservices: records.childService }),
      record({ offerservices: records.subOfferEntry }),
    ),
  },
  PackagedetailPage: { segment: 'packagedetail', params: record({ pack: records.packageRecord }) },
  PagedetailPage: { segment: 'pagedetail' },
  PagesPage: { segment: 'pages', params: record({ pagedata: records.pageEntry }) },
  PaymenttypePage: { segment: 'paymenttype', params: record({ data: checkoutOrder }) },
  PhonenumberPage: { segment: 'phonenumber' },
  ProfilePage: { segment: 'profile' },
  ProfilesetupPage: { segment: 'profilesetup', params: record({ mobile: text }) },
  ReferalPage: { segment: 'referal' },
  SearchPage: {
    segment: 'search',
    /** The dashboard's items reply, handed on; the search does not read it. */
    params: record({ seachitem: anything }, ['seachitem']),
  },
  SizePage: { segment: 'size' },
  StorePage: { segment: 'store', params: record({ data: identifier }) },
  StoreprofilePage: { segment: 'storeprofile', params: record({ data: identifier }) },
  SubofferPage: { segment: 'suboffer', params: record({ offer: offerEntry }) },
  SubservicePage: {
    segment: 'subservice',
    params: eitherOf(
      record({ subservices: records.serviceRecord }),
      record({ subservc: records.packageRecord }),
    ),
  },
  TabPage: { segment: 'tab' },
  TermconditionPage: { segment: 'termcondition', params: record({ id: identifier }) },
  ThankyouPage: { segment: 'thankyou' },
  TrackOrderPage: { segment: 'track-order', params: record({ data: records.orderDetail }) },
  WalletPage: { segment: 'wallet' },
} as const satisfies Record<string, { segment: string; params?: object }>;

export type ScreenName = keyof typeof SCREENS;

export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

export function screenBySegment(segment: string): ScreenName | undefined {
  return (Object.keys(SCREENS) as ScreenName[]).find((name) => SCREENS[name].segment === segment);
}

export function tagOf(name: ScreenName): string {
  return `page-${SCREENS[name].segment}`;
}

/** A screen that takes no parameters. */
export type NoParams = Record<string, never>;

/** The type a parameter schema is read into. */
type ParamsShape<S> = S extends { readonly [exactly]?: infer T } ? NonNullable<T> : Shape<S>;

/** The parameters a screen is opened with, by name, from its entry's schema. */
export type ScreenParams = {
  [N in ScreenName]: (typeof SCREENS)[N] extends { readonly params: infer S } ? ParamsShape<S> : NoParams;
};

/** What a screen opened in a modal or popover hands back to its opener when it closes. */
export type ScreenResults = {
  [N in ScreenName as (typeof SCREENS)[N] extends { readonly result?: unknown } ? N : never]: NonNullable<
    (typeof SCREENS)[N] extends { readonly result?: infer R } ? R : never
  >;
};

export type ParamsOf<N extends ScreenName> = ScreenParams[N];

export type AddressBookOpening = Shape<typeof addressBookOpening>;
export type ItemsFilter = Shape<typeof itemsFilter>;
export type OfferEntry = Shape<typeof offerEntry>;
export type CheckoutOrder = Shape<typeof checkoutOrder>;

type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never;

/**
 * The parameters' place in `push(name, …)`: left out where the screen can open without any. A name
 * that is not known until the app runs takes none here: open it with its parameters as a `ScreenTarget`.
 */
export type ParamsArgument<N extends ScreenName> =
  true extends IsUnion<N>
    ? [params: never]
    : Record<never, never> extends ScreenParams[N]
      ? [params?: ScreenParams[N]]
      : [params: ScreenParams[N]];

export type ScreenResult<N extends ScreenName> = N extends keyof ScreenResults ? ScreenResults[N] : undefined;

/** The screens that open without parameters. */
export type PlainScreenName = {
  [N in ScreenName]: Record<never, never> extends ScreenParams[N] ? N : never;
}[ScreenName];

/** A screen and its parameters, read together: a launch address, where a sign-in leads. */
export type ScreenTarget = { [N in ScreenName]: { name: N; params: ScreenParams[N] } }[ScreenName];
