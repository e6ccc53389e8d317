import type { Position } from '../platform/location/location';
import type { Envelope } from '../providers/api/envelope';
import type {
  AddressRecord,
  Id,
  ItemRecord,
  OrderDetailResult,
  OrderRecord,
  PackageRecord,
  PageEntry,
  ServiceEntry,
  SubOfferEntry,
} from '../providers/get/records';

/**
 * The named screens: name → segment → tag `page-<segment>`. Each screen's module is in
 * `screen-modules.ts`, which only the start-up module imports (see there why).
 */
export const SCREENS = {
  AddressPage: { segment: 'address' },
  AddresslistPage: { segment: 'addresslist' },
  CartPage: { segment: 'cart' },
  CategoryPage: { segment: 'category' },
  CityPage: { segment: 'city' },
  CityselectPage: { segment: 'cityselect' },
  ContactusPage: { segment: 'contactus' },
  DashboardPage: { segment: 'dashboard' },
  FailurePage: { segment: 'failure' },
  FixeddPage: { segment: 'fixedd' },
  GetstartedPage: { segment: 'getstarted' },
  ItemdetailPage: { segment: 'itemdetail' },
  ItemsPage: { segment: 'items' },
  LocationPage: { segment: 'location' },
  NearbyPage: { segment: 'nearby' },
  NointernetPage: { segment: 'nointernet' },
  NotactivePage: { segment: 'notactive' },
  OrderPage: { segment: 'order' },
  OrderdetailPage: { segment: 'orderdetail' },
  OtpPage: { segment: 'otp' },
  PackagePage: { segment: 'package' },
  PackagedetailPage: { segment: 'packagedetail' },
  PagedetailPage: { segment: 'pagedetail' },
  PagesPage: { segment: 'pages' },
  PaymenttypePage: { segment: 'paymenttype' },
  PhonenumberPage: { segment: 'phonenumber' },
  ProfilePage: { segment: 'profile' },
  ProfilesetupPage: { segment: 'profilesetup' },
  ReferalPage: { segment: 'referal' },
  SearchPage: { segment: 'search' },
  SizePage: { segment: 'size' },
  StorePage: { segment: 'store' },
  StoreprofilePage: { segment: 'storeprofile' },
  SubofferPage: { segment: 'suboffer' },
  SubservicePage: { segment: 'subservice' },
  TabPage: { segment: 'tab' },
  TermconditionPage: { segment: 'termcondition' },
  ThankyouPage: { segment: 'thankyou' },
  TrackOrderPage: { segment: 'track-order' },
  WalletPage: { segment: 'wallet' },
} as const satisfies Record<string, { segment: string }>;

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

/** The parameters a screen is opened with, by name (types only: this file holds no screen's code). */
export interface ScreenParams {
  /** `near`: where the map starts while the phone gives no position (the latest saved address). */
  AddressPage: { data?: AddressRecord; near?: Position };
  AddresslistPage: { data?: AddressBookOpening };
  CartPage: NoParams;
  CategoryPage: { data: string };
  CityPage: { data?: 'citypage' };
  CityselectPage: NoParams;
  ContactusPage: NoParams;
  DashboardPage: NoParams;
  FailurePage: NoParams;
  FixeddPage: NoParams;
  GetstartedPage: NoParams;
  ItemdetailPage: { data: ItemRecord };
  ItemsPage: { data: ItemsFilter };
  LocationPage: NoParams;
  NearbyPage: NoParams;
  /** `waiting`: the root of a start without a connection, with nothing beneath it. */
  NointernetPage: { waiting?: boolean };
  NotactivePage: NoParams;
  OrderPage: NoParams;
  OrderdetailPage: { data: OrderRecord };
  OtpPage: { mobile: string };
  PackagePage: { subservices?: ServiceEntry; offerservices?: SubOfferEntry };
  PackagedetailPage: { pack: PackageRecord };
  PagedetailPage: NoParams;
  PagesPage: { pagedata: PageEntry };
  PaymenttypePage: { data: CheckoutOrder };
  PhonenumberPage: NoParams;
  ProfilePage: NoParams;
  ProfilesetupPage: { mobile: string };
  ReferalPage: NoParams;
  SearchPage: { seachitem?: Envelope<ItemRecord[]> };
  SizePage: NoParams;
  StorePage: { data?: Id };
  StoreprofilePage: { data?: Id };
  SubofferPage: { offer: OfferEntry };
  SubservicePage: { subservices?: ServiceEntry; subservc?: PackageRecord };
  TabPage: NoParams;
  TermconditionPage: { id: Id };
  ThankyouPage: NoParams;
  TrackOrderPage: { data: OrderDetailResult };
  WalletPage: NoParams;
}

/** What a screen opened in a modal or popover hands back to its opener when it closes. */
export interface ScreenResults {
  AddresslistPage: AddressRecord;
  LocationPage: { Lat: number; Lng: number };
}

/** A screen that takes no parameters. */
export type NoParams = Record<string, never>;

export type ParamsOf<N extends ScreenName> = ScreenParams[N];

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

/** How the address book opens: to choose an address for checkout (`button`) or to manage them. */
export interface AddressBookOpening {
  price?: string;
  coupn_name?: string;
  button?: boolean;
}

/** What opens the item list: a filter of the `Items` request and the title to show. */
export interface ItemsFilter {
  filtername?: string;
  filtervalue?: Id;
  title?: string;
}

/** The offer whose sub-offers are listed. */
export interface OfferEntry {
  Id?: Id;
  Title?: string;
}

/** The cart's hand-off to payment: the grand total, the coupon applied, the delivery address. */
export interface CheckoutOrder {
  price: number;
  coupn_name?: string;
  address?: Id;
}
