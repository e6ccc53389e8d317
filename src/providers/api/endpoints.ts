import type { SignInResult } from '../auth/auth';
import type * as R from '../get/records';

/**
 * The Service API's endpoints by their path after "/api/", with the `Result` of each one's reply.
 * The API classes ask by these paths, and the screen tests' scripted backend answers by them, so a
 * reply scripted in a test has the type the screen reads.
 */
export interface GetEndpoints {
  'user/Check': R.CheckLoginResult;
  'user/Profile': R.ProfileRecord;
  'info/DashBoard': R.DashboardResult;
  'info/Items': R.ItemRecord[];
  'info/Categories': R.CategoryResult;
  'user/Wallet': R.WalletEntry[];
  'info/Pages': R.PageEntry[];
  'info/StoreProfile': R.StoreProfileResult;
  'info/StoreCategory': R.StoreCategoryResult;
  'info/PageDetails': R.PageDetailResult;
  'info/StoreDetails': R.StoreDetailsResult;
  'cart/Cart': R.CartResult;
  'user/Address': R.AddressRecord[];
  'info/SelectCityList': R.CityRecord[];
  'user/TodaysOrder': R.OrderRecord[];
  'user/DeleteAddress': unknown;
  'checkout/PaymentMethod': R.PaymentMethodResult;
  'user/Orders': R.OrderRecord[];
  'info/NearBy/': R.NearbyResult;
  'user/addmoney/': string;
  'user/OrderDetails/': R.OrderDetailResult;
  'get/SubServiceList/': R.ChildSubServiceResult;
  'get/Packages/': R.PackageRecord[];
  'cart/CartIndex/': R.CartIndexResult;
  'offer/OfferSubList': R.SubOfferEntry[];
  'get/Contact': R.ContactEntry[];
  'get/RateList': R.RateCardEntry[];
  'get/PackagesImages': R.PackageImage[];
  'get/TermCondition': string;
  // Endpoints of the backend surface that no screen calls.
  'info/ItemDetails': unknown;
  'info/Store': unknown;
  'get/ServiceList/': unknown;
  'user/UserRequestList': unknown;
  'offer/OfferList': unknown;
  'info/Sliders': unknown;
  'bank/BankList': unknown;
  'bank/TransferRequestList': unknown;
  'wallet/Wallet': unknown;
  'wallet/WalletDetails': unknown;
  'vender/UserRequestTaskDetails': unknown;
  'task/DuePayment': unknown;
  'get/TimeSlot': unknown;
  'get/Logout': unknown;
  'get/AreaList': unknown;
  'cart/CartDelete': unknown;
  'cart/ApplyCoupon': unknown;
  'vender/PaymentManagement': unknown;
}

export interface PostEndpoints {
  'auth/login': unknown;
  'auth/ValidateOtp': SignInResult;
  'auth/UserRegistration': SignInResult;
  'auth/Logout': unknown;
  'auth/RefUser': unknown;
  'cart/AddToCart': unknown;
  'user/ApplyRefferal': unknown;
  'checkout/PlaceOrder': R.PlaceOrderResult;
  'cart/HaveSizes': R.SizeRecord[];
  'cart/UpdateCart': unknown;
  'user/AddAddress': unknown;
  'user/SelectCity': unknown;
  'user/Addreview': unknown;
  'user/Updateprofile': unknown;
  // Endpoints of the backend surface that no screen calls.
  'task/CreateTask': unknown;
  'bank/CreateTransferRequest': unknown;
  'bank/CreateBank': unknown;
}

export type GetPath = keyof GetEndpoints;
export type PostPath = keyof PostEndpoints;

/** An endpoint as the scripted backend names it: its path, or its method and path ("POST cart/UpdateCart"). */
export type EndpointKey = GetPath | PostPath | `GET ${GetPath}` | `POST ${PostPath}`;

/** The `Result` of the endpoint's reply. */
export type ResultOf<K extends EndpointKey> = K extends `GET ${infer P extends GetPath}`
  ? GetEndpoints[P]
  : K extends `POST ${infer P extends PostPath}`
    ? PostEndpoints[P]
    : K extends GetPath
      ? GetEndpoints[K]
      : K extends PostPath
        ? PostEndpoints[K]
        : never;
