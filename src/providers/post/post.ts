import type { ResultOf } from '@velmora/contract';
import type { ApiClient, Body, Query } from '../api/client';
import { queryString } from '../api/client';
import type { PostPath } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import { readReply } from '../api/read';
import type { Id } from '../get/records';

export interface CartAddBody {
  ItemId: Id;
  Quantity: '1';
  SizeId: Id;
}

export interface PackageAddBody {
  PackageId: Id;
  Qty: '1';
}

export interface UpdateCartBody {
  CartId: Id;
  Quantity: number;
}

export interface PlaceOrderBody {
  AddressId: Id;
  PaymentMode: '0' | '1' | 0;
  isWalletused: boolean;
  Code?: string;
}

export interface AddAddressBody {
  Building: string;
  Latitude: number;
  Longitude: number;
  FullAddress: string;
  Landmark: string;
  SaveAs: 'Home' | 'Office';
  Name: string;
  Mobile: string;
}

export interface UserReviewBody {
  OrderId: Id;
  Rating: number;
  Comment: string;
}

/** The changing requests: POST with a body and the `Token` header; each reply read by its endpoint's schema. */
export class PostProvider {
  private readonly root: string;

  constructor(
    baseUrl: string,
    private readonly client: ApiClient,
  ) {
    this.root = `${baseUrl}/api/`;
  }

  private async post<P extends PostPath>(
    path: P,
    body: Body,
    query: Query = [],
  ): Promise<Envelope<ResultOf<P>>> {
    const reply = await this.client.post(`${this.root}${path}${queryString(query)}`, body);
    return readReply(path, reply) as Envelope<ResultOf<P>>;
  }

  AddtoCart(data: CartAddBody | PackageAddBody) {
    return this.post('cart/AddToCart', data);
  }
  /** The code goes in the query and, as plain text, in the body. */
  ApplyRefferal(refer: string) {
    return this.post('user/ApplyRefferal', refer, [['RefferCocde', refer]]);
  }
  PlaceOrder(data: PlaceOrderBody) {
    return this.post('checkout/PlaceOrder', data);
  }
  HaveSize(data: CartAddBody) {
    return this.post('cart/HaveSizes', data);
  }
  UpdateCart(data: UpdateCartBody) {
    return this.post('cart/UpdateCart', data);
  }
  AddAddresses(data: AddAddressBody) {
    return this.post('user/AddAddress', data);
  }
  /** The identifier goes in the query and, as a bare JSON value, in the body. */
  City(data: Id) {
    return this.post('user/SelectCity', data, [['cityid', data]]);
  }
  UserReview(data: UserReviewBody) {
    return this.post('user/Addreview', data);
  }
  ChangeProfile(data: { Img: string }) {
    return this.post('user/Updateprofile', data);
  }

  // Endpoints of the backend surface that no screen calls.
  OrderCreate(data: Body) {
    return this.post('task/CreateTask', data);
  }
  CreateTransferRequest(data: Body) {
    return this.post('bank/CreateTransferRequest', data);
  }
  BankDetailsUplaod(data: Body) {
    return this.post('bank/CreateBank', data);
  }
}
