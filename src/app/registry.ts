/** The named screens: name → segment → lazily imported module (which defines `page-<segment>`). */
export const SCREENS = {
  AddressPage: { segment: 'address', load: () => import('../pages/address/address.page') },
  AddresslistPage: { segment: 'addresslist', load: () => import('../pages/addresslist/addresslist.page') },
  CartPage: { segment: 'cart', load: () => import('../pages/cart/cart.page') },
  CategoryPage: { segment: 'category', load: () => import('../pages/category/category.page') },
  CityPage: { segment: 'city', load: () => import('../pages/city/city.page') },
  CityselectPage: { segment: 'cityselect', load: () => import('../pages/cityselect/cityselect.page') },
  ContactusPage: { segment: 'contactus', load: () => import('../pages/contactus/contactus.page') },
  DashboardPage: { segment: 'dashboard', load: () => import('../pages/dashboard/dashboard.page') },
  FailurePage: { segment: 'failure', load: () => import('../pages/failure/failure.page') },
  FixeddPage: { segment: 'fixedd', load: () => import('../pages/fixedd/fixedd.page') },
  GetstartedPage: { segment: 'getstarted', load: () => import('../pages/getstarted/getstarted.page') },
  ItemdetailPage: { segment: 'itemdetail', load: () => import('../pages/itemdetail/itemdetail.page') },
  ItemsPage: { segment: 'items', load: () => import('../pages/items/items.page') },
  LocationPage: { segment: 'location', load: () => import('../pages/location/location.page') },
  NearbyPage: { segment: 'nearby', load: () => import('../pages/nearby/nearby.page') },
  NointernetPage: { segment: 'nointernet', load: () => import('../pages/nointernet/nointernet.page') },
  NotactivePage: { segment: 'notactive', load: () => import('../pages/notactive/notactive.page') },
  OrderPage: { segment: 'order', load: () => import('../pages/order/order.page') },
  OrderdetailPage: { segment: 'orderdetail', load: () => import('../pages/orderdetail/orderdetail.page') },
  OtpPage: { segment: 'otp', load: () => import('../pages/otp/otp.page') },
  PackagePage: { segment: 'package', load: () => import('../pages/package/package.page') },
  PackagedetailPage: {
    segment: 'packagedetail',
    load: () => import('../pages/packagedetail/packagedetail.page'),
  },
  PagedetailPage: { segment: 'pagedetail', load: () => import('../pages/pagedetail/pagedetail.page') },
  PagesPage: { segment: 'pages', load: () => import('../pages/pages/pages.page') },
  PaymenttypePage: { segment: 'paymenttype', load: () => import('../pages/paymenttype/paymenttype.page') },
  PhonenumberPage: { segment: 'phonenumber', load: () => import('../pages/phonenumber/phonenumber.page') },
  ProfilePage: { segment: 'profile', load: () => import('../pages/profile/profile.page') },
  ProfilesetupPage: {
    segment: 'profilesetup',
    load: () => import('../pages/profilesetup/profilesetup.page'),
  },
  ReferalPage: { segment: 'referal', load: () => import('../pages/referal/referal.page') },
  SearchPage: { segment: 'search', load: () => import('../pages/search/search.page') },
  SizePage: { segment: 'size', load: () => import('../pages/size/size.page') },
  StorePage: { segment: 'store', load: () => import('../pages/store/store.page') },
  StoreprofilePage: {
    segment: 'storeprofile',
    load: () => import('../pages/storeprofile/storeprofile.page'),
  },
  SubofferPage: { segment: 'suboffer', load: () => import('../pages/suboffer/suboffer.page') },
  SubservicePage: { segment: 'subservice', load: () => import('../pages/subservice/subservice.page') },
  TabPage: { segment: 'tab', load: () => import('../pages/tab/tab.page') },
  TermconditionPage: {
    segment: 'termcondition',
    load: () => import('../pages/termcondition/termcondition.page'),
  },
  ThankyouPage: { segment: 'thankyou', load: () => import('../pages/thankyou/thankyou.page') },
  TrackOrderPage: { segment: 'track-order', load: () => import('../pages/track-order/track-order.page') },
  WalletPage: { segment: 'wallet', load: () => import('../pages/wallet/wallet.page') },
} as const satisfies Record<string, { segment: string; load: () => Promise<unknown> }>;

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

/** Loads the screen's module on first use; later calls return the loaded module. */
export async function loadScreen(name: ScreenName): Promise<string> {
  if (!isScreenName(name)) throw new Error(`Unknown screen ${String(name)}`);
  await SCREENS[name].load();
  return tagOf(name);
}
