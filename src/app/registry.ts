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
