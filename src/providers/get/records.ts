// Records of the Service API replies. Every field is optional: replies are outside input.

export type Id = number | string;

export interface CheckLoginResult {
  Page?: string;
}

export interface ProfileRecord {
  Id?: Id;
  Name?: string;
  Mobile?: string;
  Thumb?: string;
  ProfilePic?: string | null;
}

export interface CityRecord {
  Id?: Id | null;
  Name?: string | null;
  city_status?: string;
  Notice?: string;
}

export interface OfferRecord {
  Thumb?: string;
  Title?: string;
  PageType?: boolean;
  FilterName?: string;
  FilterValue?: Id;
}

export interface OfferSection {
  Section?: { Title?: string; Offers?: OfferRecord[] };
}

export interface DashboardResult {
  Sliders?: OfferRecord[];
  Offers?: OfferSection[];
}

export interface StoreRecord {
  Id?: Id;
  Title?: string;
  SubTitle?: string;
  Thumb?: string;
  Address?: string;
  HotText?: string;
  /** 0 = open, 1 = closed. */
  Status?: number;
  FoodLicense?: string;
  Discription?: string;
  Lat?: number | string;
  Lng?: number | string;
}

export interface RatedStore {
  Store?: StoreRecord;
  Sum?: number;
  Count?: number;
}

export interface CategoryResult {
  Resturent?: RatedStore[];
  Category?: unknown[];
}

export interface StoreCategoryResult {
  Store?: RatedStore;
  Category?: { Id?: Id; Name?: string }[];
}

export interface SizeRecord {
  Id?: Id;
  Name?: string;
  Price?: number | string;
}

export interface ItemRecord {
  Id?: Id;
  Name?: string;
  Thumb?: string;
  Description?: string;
  StoreId?: Id;
  StoreName?: string;
  Category?: string;
  /** 0 = in stock, 1 = out of stock. */
  Stock?: number;
  /** "0" = vegetarian, "1" = non-vegetarian. */
  VegOrNonVeg?: string;
  Size?: SizeRecord[];
}

export interface StoreProfileResult {
  Item?: ItemRecord[];
}

export interface ReviewRecord {
  User?: { Name?: string; Thumb?: string };
  Rate?: number;
  Comment?: string;
}

export interface StoreDetailsResult {
  Store?: RatedStore;
  Reviews?: ReviewRecord[];
}

export interface NearbyStore {
  Id?: Id;
  Title?: string;
  SubTitle?: string;
  Thumb?: string;
  Address?: string;
  Status?: number;
  sum?: number;
  count?: number;
  Dis?: number | string;
}

export interface NearbyResult {
  Resto?: NearbyStore[];
  Store?: NearbyStore[];
}

export interface CartLine {
  Id?: Id;
  Name?: string;
  Thumb?: string;
  Price?: number;
  Quantity?: number;
  SizeName?: string;
}

export interface CartResult {
  CartItems?: CartLine[];
  SubTotal?: number;
  Tax?: number;
  DeliveryCharge?: number;
  Discount?: number;
  GrandTotal?: number;
}

export interface CartIndexResult {
  Cartdata?: unknown[];
}

export interface AddressRecord {
  Id?: Id;
  Building?: string;
  FullAddress?: string;
  Landmark?: string;
  /** Where the address was placed on the map; only the next address entry's map starts there. */
  Latitude?: number;
  Longitude?: number;
}

export interface PaymentMethodResult {
  WalletAmount?: number;
  Cod?: boolean;
  Online?: boolean;
}

export interface PlaceOrderResult {
  Type?: string;
  Result?: string;
}

export interface OrderRecord {
  Id?: Id;
  StoreName?: string;
  StoreThumb?: string;
  CreatedAt?: string;
  GrandTotal?: number;
  OrderStatus?: number;
  Review?: unknown;
}

export interface OrderedLine {
  Thumb?: string;
  Name?: string;
  Price?: number;
  Quantity?: number;
  SizeName?: string;
}

export interface OrderDetailResult {
  OrderedItems?: OrderedLine[];
  OrderDetails?: {
    Id?: Id;
    Total?: number;
    Tax?: number;
    DeliveryCharge?: number;
    Discount?: number;
    GrandTotal?: number;
    CreatedAt?: string;
    OrderStatus?: number;
    PaymentMode?: number | string;
    Remark?: string;
    Store?: { Title?: string; SubTitle?: string; Thumb?: string; Lat?: number; Lng?: number };
    Address?: { Latitude?: number; Longitude?: number; Name?: string };
  };
  RateBtn?: boolean;
  Status?: { CreatedAt?: string }[];
  DeliveryBoy?: { Name?: string; Mobile?: string; Thumb?: string };
}

export interface WalletEntry {
  Amount?: number;
  Heading?: string;
  Date?: string;
}

export interface PageEntry {
  Id?: Id;
  Title?: string;
}

export interface PageDetailResult {
  Description?: string;
}

export interface ContactEntry {
  Key?: string;
  Value?: string;
}

export interface PackageRecord {
  Id?: Id;
  /** 0 = add-on service, 1 = package. */
  Type?: number;
  Name?: string;
  SubTitle?: string;
  Description?: string;
  ThumbImage?: string;
  Price?: number;
  Discount?: number;
  /** 0 = priced package, 1 = paid by a visit charge. */
  FixedPrice?: number;
  VisitingCharge?: number;
  Time?: string;
  ServiceChildId?: Id;
}

export interface PackageImage {
  Thumb?: string;
}

export interface SubOfferEntry {
  Thumb?: string;
  Title?: string;
  SubTitle?: string;
  ServiceId?: Id;
}

export interface ServiceEntry {
  Id?: Id;
  Name?: string;
  Thumb?: string;
  Description?: string;
  Heighlights?: string;
}

export interface SubImageEntry {
  subimage?: { Thumb?: string };
}

export interface ChildSubServiceResult {
  subimages?: SubImageEntry[];
  servicelist?: ServiceEntry[];
}

export interface RateCardEntry {
  RateCard?: string;
}
