import type { ScreenName } from './registry';

/**
 * The screens each screen can open. While a screen is on view and the page is idle, the modules of
 * these load ahead, so that a tap opens the next screen without waiting for its module. A unit test
 * keeps each row equal to the screen names its own folder's code mentions.
 */
export const NEXT_SCREENS: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  AddresslistPage: ['AddressPage'],
  CartPage: ['AddresslistPage', 'PaymenttypePage', 'TabPage'],
  CategoryPage: ['StorePage'],
  CityPage: ['TabPage'],
  CityselectPage: ['CityPage'],
  DashboardPage: ['CategoryPage', 'CityPage', 'ItemsPage', 'SearchPage', 'StoreprofilePage'],
  FailurePage: ['TabPage'],
  GetstartedPage: ['PhonenumberPage'],
  ItemsPage: ['CartPage', 'ItemdetailPage', 'StoreprofilePage'],
  NearbyPage: ['StorePage'],
  NotactivePage: ['PhonenumberPage'],
  OrderPage: ['OrderdetailPage'],
  OrderdetailPage: ['TrackOrderPage'],
  OtpPage: ['CityPage', 'NotactivePage', 'ProfilesetupPage', 'TabPage'],
  PackagePage: ['CartPage', 'PackagedetailPage', 'TermconditionPage'],
  PackagedetailPage: ['CartPage'],
  PaymenttypePage: ['FailurePage', 'ThankyouPage'],
  PhonenumberPage: ['OtpPage'],
  ProfilePage: [
    'AddresslistPage',
    'OrderPage',
    'PagesPage',
    'PhonenumberPage',
    'ReferalPage',
    'TabPage',
    'WalletPage',
  ],
  ProfilesetupPage: ['TabPage'],
  SearchPage: ['ItemsPage'],
  StorePage: ['CartPage'],
  StoreprofilePage: ['ItemsPage'],
  SubofferPage: ['PackagePage'],
  SubservicePage: ['PackagePage'],
  TabPage: ['CartPage', 'DashboardPage', 'NearbyPage', 'ProfilePage'],
  ThankyouPage: ['OrderPage'],
};
