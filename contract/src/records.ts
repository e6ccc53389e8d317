// The records of the Service API's replies, each once: the endpoints' replies are built of them.
import {
  anything,
  dateTime,
  flag,
  identifier,
  list,
  markup,
  nullable,
  number,
  picture,
  record,
  text,
} from './schema.ts';

/** A number, or a text holding one (positions and distances some backends send as texts). */
const numeric = { type: ['number', 'string'] } as const;

export const profileRecord = record({
  Id: identifier,
  Name: text,
  Mobile: text,
  Thumb: picture,
  /** The profile photo's path; null or empty without one. */
  ProfilePic: nullable(picture),
});

export const cityRecord = record({
  /** A city the app is to take as none: no Id or Name, or null. */
  Id: { type: ['integer', 'string', 'null'] },
  Name: nullable(text),
  /** "close" while the city is closed for service; any other value means open. */
  city_status: text,
  /** Why a closed city is closed. */
  Notice: text,
});

/** A banner or an offer card of the dashboard. */
export const offerRecord = record({
  Thumb: picture,
  Title: text,
  /** With `FilterName` "store": the card opens the store's profile. */
  PageType: flag,
  FilterName: text,
  /** A store's identifier for "store", otherwise the value of that filter. */
  FilterValue: identifier,
});

export const offerSection = record({
  Section: record({ Title: text, Offers: list(offerRecord) }),
});

export const storeRecord = record({
  Id: identifier,
  Title: text,
  SubTitle: text,
  Thumb: picture,
  Address: text,
  HotText: nullable(text),
  /** 0 open, 1 closed. */
  Status: number,
  FoodLicense: nullable(text),
  Discription: markup,
  Lat: numeric,
  Lng: numeric,
});

/** A store with the sum and count of its ratings. */
export const ratedStore = record({ Store: storeRecord, Sum: number, Count: number });

export const categoryRecord = record({ Id: identifier, Name: text });

/** `Price` in rupees; some backends send it as a text, which is shown as sent. */
export const sizeRecord = record({ Id: identifier, Name: text, Price: numeric });

export const itemRecord = record({
  Id: identifier,
  Name: text,
  Thumb: picture,
  Description: text,
  StoreId: identifier,
  StoreName: text,
  Category: text,
  /** 0 in stock, 1 out of stock. */
  Stock: number,
  /** "0" vegetarian, "1" not. */
  VegOrNonVeg: text,
  /** The first is the item's default size, whose price is shown for the item. */
  Size: list(sizeRecord),
});

export const storeReview = record({
  User: record({ Name: text, Thumb: nullable(picture) }),
  Rate: number,
  Comment: text,
});

export const nearbyStore = record({
  Id: identifier,
  Title: text,
  SubTitle: text,
  Thumb: picture,
  Address: text,
  Status: number,
  sum: number,
  count: number,
  /** The distance from the position asked about, as the backend gives it (kilometres). */
  Dis: numeric,
});

export const cartLine = record({
  Id: identifier,
  Name: text,
  Thumb: picture,
  /** The unit price in rupees. */
  Price: number,
  Quantity: number,
  SizeName: text,
});

export const addressRecord = record({
  Id: identifier,
  Building: text,
  FullAddress: text,
  Landmark: text,
  /** Where the address was placed on the map. */
  Latitude: number,
  Longitude: number,
  SaveAs: text,
  Name: text,
  Mobile: text,
});

export const orderRecord = record({
  Id: identifier,
  StoreName: text,
  StoreThumb: picture,
  CreatedAt: dateTime,
  GrandTotal: number,
  /** 0 placed, 1 accepted, 2 picked up, 3 delivered, 4 cancelled, 5 rejected. */
  OrderStatus: number,
  /** Set once the user has rated the order (null until then). */
  Review: anything,
});

export const orderedLine = record({
  Thumb: picture,
  Name: text,
  Price: number,
  Quantity: number,
  SizeName: text,
});

export const orderDetail = record(
  {
    OrderedItems: list(orderedLine),
    OrderDetails: record({
      Id: identifier,
      Total: number,
      Tax: number,
      DeliveryCharge: number,
      Discount: number,
      GrandTotal: number,
      CreatedAt: dateTime,
      OrderStatus: number,
      /** 0 cash on delivery, 1 online. */
      PaymentMode: numeric,
      Remark: text,
      Store: record(
        { Title: text, SubTitle: text, Thumb: picture, Lat: nullable(number), Lng: nullable(number) },
        ['Thumb'],
      ),
      Address: record({ Latitude: number, Longitude: number, Name: text }),
    }),
    /** True while the user may still rate the order. */
    RateBtn: flag,
    /** The order's states, newest first. */
    Status: list(record({ CreatedAt: dateTime })),
    DeliveryBoy: record({ Name: text, Mobile: text, Thumb: picture }, ['Thumb']),
  },
  ['DeliveryBoy'],
);

export const walletEntry = record({ Amount: number, Heading: text, Date: dateTime });

export const pageEntry = record({ Id: identifier, Title: text });

export const contactEntry = record({ Key: text, Value: text });

export const packageRecord = record({
  Id: identifier,
  /** 0 an add-on service, 1 a package. */
  Type: number,
  Name: text,
  SubTitle: text,
  Description: markup,
  ThumbImage: picture,
  Price: number,
  Discount: number,
  /** 0 a priced package, 1 paid by a visit charge. */
  FixedPrice: number,
  VisitingCharge: number,
  Time: text,
  /** The service whose terms apply. */
  ServiceChildId: identifier,
});

export const pictureEntry = record({ Thumb: picture });

export const subOfferEntry = record({
  Id: identifier,
  Thumb: picture,
  Title: text,
  SubTitle: text,
  ServiceId: identifier,
});

/** A service under another, in a service's list. */
export const childService = record({ Id: identifier, Name: text, Thumb: picture });

/** A service as a whole record. */
export const serviceRecord = record({
  Id: identifier,
  Name: text,
  Description: markup,
  Heighlights: text,
  Thumb: picture,
});

export const rateCard = record({ RateCard: picture });

export const offerWithSubOffers = record({ Id: identifier, Title: text, Thumb: picture });

/** The signed-in user of a sign-in reply. */
export const signedInUser = record({
  Id: identifier,
  Name: text,
  Mobile: text,
  /** The status words of a sign-in count only for 0 (the number or the text). */
  UserType: numeric,
});
