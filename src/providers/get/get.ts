import type { ResultOf } from '@velmora/contract';
import type { ApiClient, Query } from '../api/client';
import { queryString } from '../api/client';
import type { GetPath } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import { readReply } from '../api/read';
import type * as R from './records';

/** The read requests: GET with the `Token` header; each reply read by its endpoint's schema. */
export class GetProvider {
  private readonly root: string;

  constructor(
    baseUrl: string,
    private readonly client: ApiClient,
    private readonly appVersion = 9,
  ) {
    // Plain joining: a base URL ending in "/" gives "//api/", which the backend accepts.
    this.root = `${baseUrl}/api/`;
  }

  private async get<P extends GetPath>(path: P, query: Query = []): Promise<Envelope<ResultOf<P>>> {
    const reply = await this.client.get(`${this.root}${path}${queryString(query)}`);
    return readReply(path, reply) as Envelope<ResultOf<P>>;
  }

  CheckLogin() {
    return this.get('user/Check', [['version', this.appVersion]]);
  }
  MyProfile() {
    return this.get('user/Profile');
  }
  Dashboard() {
    return this.get('info/DashBoard');
  }
  Items(name: string, value: R.Id) {
    return this.get('info/Items', [
      ['FilterName', name],
      ['FilterValue', value],
    ]);
  }
  Category(data: string) {
    return this.get('info/Categories', [['type', data]]);
  }
  Wallet() {
    return this.get('user/Wallet');
  }
  PageList() {
    return this.get('info/Pages');
  }
  StoreProfile(id: R.Id, catid: R.Id) {
    return this.get('info/StoreProfile', [
      ['StoreId', id],
      ['CatId', catid],
    ]);
  }
  StoreCategory(id: R.Id) {
    return this.get('info/StoreCategory', [['StoreId', id]]);
  }
  DetailsPageList(id: R.Id) {
    return this.get('info/PageDetails', [['id', id]]);
  }
  StoreDetails(id: R.Id) {
    return this.get('info/StoreDetails', [['id', id]]);
  }
  Cart(data: string, add_id: R.Id | undefined) {
    return this.get('cart/Cart', [
      ['code', data],
      ['addressid', add_id],
    ]);
  }
  UserAddressList() {
    return this.get('user/Address');
  }
  CityList() {
    return this.get('info/SelectCityList');
  }
  TodayOrder() {
    return this.get('user/TodaysOrder');
  }
  DeleteAddress(data: R.Id) {
    return this.get('user/DeleteAddress', [['id', data]]);
  }
  PaymentMethod() {
    return this.get('checkout/PaymentMethod');
  }
  Order() {
    return this.get('user/Orders');
  }
  NearBy(lat: number, lng: number) {
    return this.get('info/NearBy/', [
      ['Lat', lat],
      ['Lng', lng],
    ]);
  }
  AddMoney(amount: string) {
    return this.get('user/addmoney/', [['amount', amount]]);
  }
  OrderDetail(id: R.Id) {
    return this.get('user/OrderDetails/', [['id', id]]);
  }
  ChildSubServiceList(id: R.Id) {
    return this.get('get/SubServiceList/', [['service_id', id]]);
  }
  PackagesList(id: R.Id) {
    return this.get('get/Packages/', [['service_id', id]]);
  }
  Cartitem() {
    return this.get('cart/CartIndex/');
  }
  OfferSubList(id: R.Id) {
    return this.get('offer/OfferSubList', [['offer_id', id]]);
  }
  ContactUs() {
    return this.get('get/Contact');
  }
  ServicesRateList(id: R.Id) {
    return this.get('get/RateList', [['id', id]]);
  }
  Packageimage(id: R.Id) {
    return this.get('get/PackagesImages', [['pack_id', id]]);
  }
  TermCondition(id: R.Id) {
    return this.get('get/TermCondition', [['service_id', id]]);
  }

  // Endpoints of the backend surface that no screen calls.
  ItemsDetails(id: R.Id) {
    return this.get('info/ItemDetails', [['id', id]]);
  }
  Store() {
    return this.get('info/Store');
  }
  SubServiceList(id: R.Id) {
    return this.get('get/ServiceList/', [['service_id', id]]);
  }
  UserTaskList() {
    return this.get('user/UserRequestList');
  }
  OfferList() {
    return this.get('offer/OfferList');
  }
  Banner() {
    return this.get('info/Sliders');
  }
  BankList() {
    return this.get('bank/BankList');
  }
  BankRequestList() {
    return this.get('bank/TransferRequestList');
  }
  UserWallet() {
    return this.get('wallet/Wallet');
  }
  UserWalletDetails(id: R.Id) {
    return this.get('wallet/WalletDetails', [['wallet_id', id]]);
  }
  TaskDetails(id: R.Id) {
    return this.get('vender/UserRequestTaskDetails', [['TaskId', id]]);
  }
  UserPayDuePayment(id: R.Id) {
    return this.get('task/DuePayment', [['task_id', id]]);
  }
  GetTime() {
    return this.get('get/TimeSlot');
  }
  Logout() {
    return this.get('get/Logout');
  }
  AreaList(id: R.Id) {
    return this.get('get/AreaList', [['id', id]]);
  }
  CartDelete(id: R.Id) {
    return this.get('cart/CartDelete', [['id', id]]);
  }
  ApplyCoupon(coupon_name: string) {
    return this.get('cart/ApplyCoupon', [['coupon_name', coupon_name]]);
  }
  DuePaymentdetails(id: R.Id) {
    return this.get('vender/PaymentManagement', [['TaskId', id]]);
  }
}
