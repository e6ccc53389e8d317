// Every endpoint of the Service API: its method, its path after "/api/", what it takes (query
// values, body) and the `Result` of its reply's envelope. Fields a reply holds are sent; a record
// names every field it may hold (`additionalProperties: false`).
import * as R from './records.ts';
import {
  anything,
  fields,
  flag,
  identifier,
  list,
  markup,
  nullable,
  number,
  record,
  rowId,
  rowIdOrNone,
  text,
  textUpTo,
} from './schema.ts';

/** One endpoint. `result: null` for a reply without a `Result`. */
export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly query?: object;
  readonly body?: object;
  readonly result: object | null;
  /** The envelope's `Message`, when it is not the usual text for people. */
  readonly message?: object;
}

const none = null;

/** A sign-in: the user and the token to keep, both null for a number without an account yet. */
const signIn = record({
  user: nullable(R.signedInUser),
  token: nullable(record({ key: nullable(text) })),
});

const cartReply = record({
  CartItems: list(R.cartLine),
  SubTotal: number,
  Tax: number,
  DeliveryCharge: number,
  Discount: number,
  GrandTotal: number,
});

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;
/** A text that is there: at least one character, at most `maxLength`. */
const given = <const N extends number>(maxLength: N) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;
const nullableTextUpTo = <const N extends number>(maxLength: N) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const endpoints = {
  // Sign-in, made before a token exists (Logout carries it).
  'auth/login': {
    method: 'POST',
    body: fields({ mobile: textUpTo(20) }, ['mobile']),
    result: none,
  },
  'auth/ValidateOtp': {
    method: 'POST',
    body: fields(
      {
        mobile: textUpTo(20),
        Password: textUpTo(32),
        FireToken: nullableTextUpTo(1024),
        DeviceUuid: nullableTextUpTo(256),
      },
      ['mobile', 'Password'],
    ),
    result: signIn,
  },
  'auth/UserRegistration': {
    method: 'POST',
    body: fields(
      {
        Mobile: textUpTo(20),
        Name: textUpTo(100),
        RefCode: textUpTo(20),
        FireToken: nullableTextUpTo(1024),
        DeviceUuid: nullableTextUpTo(256),
      },
      ['Mobile', 'Name'],
    ),
    result: signIn,
  },
  'auth/Logout': { method: 'POST', query: fields({ tkn: text }), result: none },
  /** The body is the referrer's number: a text, a number, or a record with its `Mobile`. */
  'auth/RefUser': { method: 'POST', body: anything, result: record({ Name: text }) },

  // The signed-in user.
  'user/Check': {
    method: 'GET',
    query: fields({ version: { type: 'integer', minimum: 0 } }, ['version']),
    result: record({ Page: text }),
  },
  'user/Profile': { method: 'GET', result: R.profileRecord },
  'user/SelectCity': {
    method: 'POST',
    // The identifier comes twice: as the cityid query value and as the bare body.
    query: fields({ cityid: rowIdOrNone }),
    body: rowIdOrNone,
    result: record({ Id: identifier, Name: text }),
  },
  /** The wallet's balance travels in `Message`. */
  'user/Wallet': {
    method: 'GET',
    result: list(R.walletEntry),
    message: { type: ['number', 'string'], description: 'the balance in rupees' },
  },
  /** The path of the top-up's payment page. */
  'user/addmoney/': { method: 'GET', query: fields({ amount: textUpTo(40) }), result: text },
  /** The code comes twice: as the RefferCocde query value and as the plain-text body. */
  'user/ApplyRefferal': {
    method: 'POST',
    query: fields({ RefferCocde: textUpTo(40) }),
    body: anything,
    result: none,
  },
  'user/Updateprofile': {
    method: 'POST',
    body: fields({ Img: { ...text, description: 'a JPEG picture as a data address' } }),
    result: record({ Thumb: R.profileRecord.properties.Thumb, ProfilePic: R.profileRecord.properties.Thumb }),
  },
  'user/Orders': { method: 'GET', result: list(R.orderRecord) },
  'user/OrderDetails/': { method: 'GET', query: fields({ id: rowId }, ['id']), result: R.orderDetail },
  'user/TodaysOrder': { method: 'GET', result: list(R.orderRecord) },
  'user/Addreview': {
    method: 'POST',
    body: fields({ OrderId: rowId, Rating: number, Comment: textUpTo(1000) }, ['OrderId', 'Rating']),
    result: none,
  },
  'user/Address': { method: 'GET', result: list(R.addressRecord) },
  'user/AddAddress': {
    method: 'POST',
    body: fields(
      {
        Building: given(100),
        Latitude: latitude,
        Longitude: longitude,
        FullAddress: given(500),
        Landmark: given(100),
        SaveAs: { type: 'string', enum: ['Home', 'Office'], default: 'Home' },
        Name: given(60),
        Mobile: given(20),
      },
      ['Building', 'FullAddress', 'Landmark', 'Name', 'Mobile'],
    ),
    result: R.addressRecord,
  },
  'user/DeleteAddress': { method: 'GET', query: fields({ id: rowId }), result: none },
  'user/UserRequestList': { method: 'GET', result: anything },

  // The catalogue of the user's city.
  'info/SelectCityList': { method: 'GET', result: list(R.cityRecord) },
  'info/DashBoard': {
    method: 'GET',
    result: record({ Sliders: list(R.offerRecord), Offers: list(R.offerSection) }),
  },
  'info/Sliders': { method: 'GET', result: list(R.offerRecord) },
  'info/Items': {
    method: 'GET',
    query: fields({ FilterName: textUpTo(40), FilterValue: textUpTo(200) }, ['FilterName', 'FilterValue']),
    result: list(R.itemRecord),
  },
  'info/Categories': {
    method: 'GET',
    query: fields({ type: { type: 'string', enum: ['food', 'grocery'] } }, ['type']),
    result: record({ Resturent: list(R.ratedStore), Category: list(R.categoryRecord) }),
  },
  'info/Store': { method: 'GET', result: list(R.ratedStore) },
  'info/StoreCategory': {
    method: 'GET',
    query: fields({ StoreId: rowId }, ['StoreId']),
    result: record({ Store: R.ratedStore, Category: list(R.categoryRecord) }),
  },
  'info/StoreProfile': {
    method: 'GET',
    query: fields({ StoreId: rowId, CatId: rowId }, ['StoreId', 'CatId']),
    result: record({ Item: list(R.itemRecord) }),
  },
  'info/StoreDetails': {
    method: 'GET',
    query: fields({ id: rowId }, ['id']),
    result: record({ Store: R.ratedStore, Reviews: list(R.storeReview) }),
  },
  'info/ItemDetails': { method: 'GET', query: fields({ id: rowId }, ['id']), result: R.itemRecord },
  'info/NearBy/': {
    method: 'GET',
    query: fields({ Lat: latitude, Lng: longitude }, ['Lat', 'Lng']),
    result: record({ Resto: list(R.nearbyStore), Store: list(R.nearbyStore) }),
  },
  'info/Pages': { method: 'GET', result: list(R.pageEntry) },
  'info/PageDetails': {
    method: 'GET',
    query: fields({ id: rowId }),
    result: record({ Id: R.pageEntry.properties.Id, Title: text, Description: markup }),
  },

  // The cart.
  'cart/HaveSizes': { method: 'POST', body: fields({ ItemId: rowId }), result: list(R.sizeRecord) },
  /** An item in a size (none: its default size), or a package; a package comes first. */
  'cart/AddToCart': {
    method: 'POST',
    body: fields({
      PackageId: rowId,
      ItemId: rowId,
      SizeId: rowIdOrNone,
      Quantity: { description: 'units of the item: a whole number or a text of its digits, 1 when left out' },
      Qty: { description: 'units of the package: a whole number or a text of its digits, 1 when left out' },
    }),
    result: none,
  },
  'cart/Cart': {
    method: 'GET',
    query: fields({ code: textUpTo(40), addressid: rowIdOrNone }),
    result: cartReply,
  },
  'cart/UpdateCart': {
    method: 'POST',
    body: fields({
      CartId: rowId,
      Quantity: {
        description: 'the new quantity: a whole number or a text of its digits, 0 removes the line',
      },
    }),
    result: none,
  },
  'cart/CartIndex/': { method: 'GET', result: record({ Cartdata: list(R.cartLine) }) },
  'cart/CartDelete': { method: 'GET', query: fields({ id: rowId }), result: none },
  'cart/ApplyCoupon': { method: 'GET', query: fields({ coupon_name: text }), result: anything },

  // Checkout.
  'checkout/PaymentMethod': {
    method: 'GET',
    result: record({ WalletAmount: number, Cod: flag, Online: flag }),
  },
  'checkout/PlaceOrder': {
    method: 'POST',
    body: fields({
      isWalletused: { type: 'boolean', default: false },
      Code: { type: 'string', maxLength: 40, default: '' },
      /** "0"/0 cash on delivery, "1"/1 online; empty or null when none was chosen. */
      PaymentMode: { enum: [0, 1, '0', '1', '', null] },
      AddressId: rowId,
    }),
    /** `Type` "COD", or "ONLINE" with the payment page's path in `Result`. */
    result: record({ Type: text, Result: text }),
  },

  // Offers and home services.
  'offer/OfferSubList': { method: 'GET', query: fields({ offer_id: rowId }), result: list(R.subOfferEntry) },
  'offer/OfferList': { method: 'GET', result: list(R.offerWithSubOffers) },
  'get/Packages/': { method: 'GET', query: fields({ service_id: rowId }), result: list(R.packageRecord) },
  'get/PackagesImages': { method: 'GET', query: fields({ pack_id: rowId }), result: list(R.pictureEntry) },
  'get/TermCondition': { method: 'GET', query: fields({ service_id: rowId }), result: markup },
  'get/SubServiceList/': {
    method: 'GET',
    query: fields({ service_id: rowId }),
    result: record({
      subimages: list(record({ subimage: R.pictureEntry })),
      servicelist: list(R.childService),
    }),
  },
  'get/RateList': { method: 'GET', query: fields({ id: rowId }), result: list(R.rateCard) },
  /** The services under one; without one, the top-level services. */
  'get/ServiceList/': {
    method: 'GET',
    query: fields({ service_id: rowIdOrNone }),
    result: list(R.serviceRecord),
  },
  'get/Contact': { method: 'GET', result: list(R.contactEntry) },
  'get/TimeSlot': { method: 'GET', result: anything },
  'get/Logout': { method: 'GET', result: anything },
  'get/AreaList': { method: 'GET', query: fields({ id: anything }), result: anything },

  // The rest of the backend surface; the reference server does not offer these.
  'bank/BankList': { method: 'GET', result: anything },
  'bank/TransferRequestList': { method: 'GET', result: anything },
  'bank/CreateTransferRequest': { method: 'POST', body: anything, result: anything },
  'bank/CreateBank': { method: 'POST', body: anything, result: anything },
  'wallet/Wallet': { method: 'GET', result: anything },
  'wallet/WalletDetails': { method: 'GET', query: fields({ wallet_id: anything }), result: anything },
  'vender/UserRequestTaskDetails': { method: 'GET', query: fields({ TaskId: anything }), result: anything },
  'vender/PaymentManagement': { method: 'GET', query: fields({ TaskId: anything }), result: anything },
  'task/DuePayment': { method: 'GET', query: fields({ task_id: anything }), result: anything },
  'task/CreateTask': { method: 'POST', body: anything, result: anything },
} as const satisfies Record<string, Endpoint>;
