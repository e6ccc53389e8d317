// The Service API contract, shared by the app (`src/`) and the reference server (`server/`).
import type { FromSchema } from 'json-schema-to-ts';
import { endpoints } from './endpoints.ts';
import type * as R from './records.ts';

export type { Endpoint } from './endpoints.ts';
export { endpoints } from './endpoints.ts';
export { type EnvelopeSchema, envelopeOf } from './envelope.ts';
export * as records from './records.ts';
export * from './schema.ts';

export type Endpoints = typeof endpoints;
/** An endpoint's path after "/api/", as the app asks for it. */
export type Path = keyof Endpoints;
export type GetPath = { [P in Path]: Endpoints[P]['method'] extends 'GET' ? P : never }[Path];
export type PostPath = { [P in Path]: Endpoints[P]['method'] extends 'POST' ? P : never }[Path];

/** What a schema describes, as a TypeScript type. */
export type Shape<S> = S extends object ? FromSchema<S> : undefined;

/** The `Result` of the endpoint's reply (undefined for a reply that carries none). */
export type ResultOf<P extends Path> = Shape<Endpoints[P]['result']>;

export function endpoint<P extends Path>(path: P): Endpoints[P] {
  return endpoints[path];
}

// The records of the replies, by name.
export type Id = number | string;
export type ProfileRecord = Shape<typeof R.profileRecord>;
export type CityRecord = Shape<typeof R.cityRecord>;
export type OfferRecord = Shape<typeof R.offerRecord>;
export type OfferSection = Shape<typeof R.offerSection>;
export type StoreRecord = Shape<typeof R.storeRecord>;
export type RatedStore = Shape<typeof R.ratedStore>;
export type CategoryRecord = Shape<typeof R.categoryRecord>;
export type SizeRecord = Shape<typeof R.sizeRecord>;
export type ItemRecord = Shape<typeof R.itemRecord>;
export type StoreReview = Shape<typeof R.storeReview>;
export type NearbyStore = Shape<typeof R.nearbyStore>;
export type CartLine = Shape<typeof R.cartLine>;
export type AddressRecord = Shape<typeof R.addressRecord>;
export type OrderRecord = Shape<typeof R.orderRecord>;
export type OrderedLine = Shape<typeof R.orderedLine>;
export type OrderDetailResult = Shape<typeof R.orderDetail>;
export type WalletEntry = Shape<typeof R.walletEntry>;
export type PageEntry = Shape<typeof R.pageEntry>;
export type ContactEntry = Shape<typeof R.contactEntry>;
export type PackageRecord = Shape<typeof R.packageRecord>;
export type PictureEntry = Shape<typeof R.pictureEntry>;
export type SubOfferEntry = Shape<typeof R.subOfferEntry>;
export type ChildService = Shape<typeof R.childService>;
export type ServiceRecord = Shape<typeof R.serviceRecord>;
export type RateCard = Shape<typeof R.rateCard>;
export type SignedInUser = Shape<typeof R.signedInUser>;

export type CheckLoginResult = ResultOf<'user/Check'>;
export type SignInResult = ResultOf<'auth/ValidateOtp'>;
export type DashboardResult = ResultOf<'info/DashBoard'>;
export type CategoryResult = ResultOf<'info/Categories'>;
export type StoreCategoryResult = ResultOf<'info/StoreCategory'>;
export type StoreProfileResult = ResultOf<'info/StoreProfile'>;
export type StoreDetailsResult = ResultOf<'info/StoreDetails'>;
export type NearbyResult = ResultOf<'info/NearBy/'>;
export type CartResult = ResultOf<'cart/Cart'>;
export type CartIndexResult = ResultOf<'cart/CartIndex/'>;
export type PaymentMethodResult = ResultOf<'checkout/PaymentMethod'>;
export type PlaceOrderResult = ResultOf<'checkout/PlaceOrder'>;
export type PageDetailResult = ResultOf<'info/PageDetails'>;
export type ChildSubServiceResult = ResultOf<'get/SubServiceList/'>;
