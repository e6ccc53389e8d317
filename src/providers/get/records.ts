// The records of the Service API's replies, as the app reads them: exact types from the
// contract's schemas (`contract/src/records.ts`), which the API classes read every reply into.
import type { ChildSubServiceResult, PictureEntry, RateCard, StoreReview } from '@velmora/contract';

export type {
  AddressRecord,
  CartIndexResult,
  CartLine,
  CartResult,
  CategoryResult,
  CheckLoginResult,
  ChildService,
  ChildSubServiceResult,
  CityRecord,
  ContactEntry,
  DashboardResult,
  Id,
  ItemRecord,
  NearbyResult,
  NearbyStore,
  OfferRecord,
  OfferSection,
  OrderDetailResult,
  OrderedLine,
  OrderRecord,
  PackageRecord,
  PageDetailResult,
  PageEntry,
  PaymentMethodResult,
  PlaceOrderResult,
  ProfileRecord,
  RatedStore,
  ServiceRecord,
  SizeRecord,
  StoreCategoryResult,
  StoreDetailsResult,
  StoreProfileResult,
  StoreRecord,
  SubOfferEntry,
  WalletEntry,
} from '@velmora/contract';

/** A review of a store. */
export type ReviewRecord = StoreReview;
export type PackageImage = PictureEntry;
export type RateCardEntry = RateCard;
export type SubImageEntry = ChildSubServiceResult['subimages'][number];
