import { isScreenName, type ScreenName, tagOf } from './registry';

/**
 * Each screen's module (which defines `page-<segment>`), loaded on its first opening. This table
 * names every screen's file, and so changes whenever any screen does; only the start-up module
 * imports it, and hands `loadScreen` to the navigation layer, so that no other file of the build
 * refers to it and an update fetches a changed screen's files and not the others.
 */
const SCREEN_MODULES = {
  AddressPage: () => import('../pages/address/address.page'),
  AddresslistPage: () => import('../pages/addresslist/addresslist.page'),
  CartPage: () => import('../pages/cart/cart.page'),
  CategoryPage: () => import('../pages/category/category.page'),
  CityPage: () => import('../pages/city/city.page'),
  CityselectPage: () => import('../pages/cityselect/cityselect.page'),
  ContactusPage: () => import('../pages/contactus/contactus.page'),
  DashboardPage: () => import('../pages/dashboard/dashboard.page'),
  FailurePage: () => import('../pages/failure/failure.page'),
  FixeddPage: () => import('../pages/fixedd/fixedd.page'),
  GetstartedPage: () => import('../pages/getstarted/getstarted.page'),
  ItemdetailPage: () => import('../pages/itemdetail/itemdetail.page'),
  ItemsPage: () => import('../pages/items/items.page'),
  LocationPage: () => import('../pages/location/location.page'),
  NearbyPage: () => import('../pages/nearby/nearby.page'),
  NointernetPage: () => import('../pages/nointernet/nointernet.page'),
  NotactivePage: () => import('../pages/notactive/notactive.page'),
  OrderPage: () => import('../pages/order/order.page'),
  OrderdetailPage: () => import('../pages/orderdetail/orderdetail.page'),
  OtpPage: () => import('../pages/otp/otp.page'),
  PackagePage: () => import('../pages/package/package.page'),
  PackagedetailPage: () => import('../pages/packagedetail/packagedetail.page'),
  PagedetailPage: () => import('../pages/pagedetail/pagedetail.page'),
  PagesPage: () => import('../pages/pages/pages.page'),
  PaymenttypePage: () => import('../pages/paymenttype/paymenttype.page'),
  PhonenumberPage: () => import('../pages/phonenumber/phonenumber.page'),
  ProfilePage: () => import('../pages/profile/profile.page'),
  ProfilesetupPage: () => import('../pages/profilesetup/profilesetup.page'),
  ReferalPage: () => import('../pages/referal/referal.page'),
  SearchPage: () => import('../pages/search/search.page'),
  SizePage: () => import('../pages/size/size.page'),
  StorePage: () => import('../pages/store/store.page'),
  StoreprofilePage: () => import('../pages/storeprofile/storeprofile.page'),
  SubofferPage: () => import('../pages/suboffer/suboffer.page'),
  SubservicePage: () => import('../pages/subservice/subservice.page'),
  TabPage: () => import('../pages/tab/tab.page'),
  TermconditionPage: () => import('../pages/termcondition/termcondition.page'),
  ThankyouPage: () => import('../pages/thankyou/thankyou.page'),
  TrackOrderPage: () => import('../pages/track-order/track-order.page'),
  WalletPage: () => import('../pages/wallet/wallet.page'),
} as const satisfies Record<ScreenName, () => Promise<unknown>>;

/**
 * Loads the screen's module on first use. A screen whose element is defined already (the sign-in
 * screen, which the first chunks hold, or one opened before) is ready without a round through the
 * module loader.
 */
export async function loadScreen(name: ScreenName): Promise<string> {
  if (!isScreenName(name)) throw new Error(`Unknown screen ${String(name)}`);
  const tag = tagOf(name);
  if (!customElements.get(tag)) await SCREEN_MODULES[name]();
  return tag;
}
