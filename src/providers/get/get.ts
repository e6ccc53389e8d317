import type { ApiClient, Query } from '../api/client';
import { queryString } from '../api/client';
import type { Envelope } from '../api/envelope';
import type * as R from './records';

/** The read requests: GET with the `Token` header. */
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

  private get<T>(path: string, query: Query = []): Promise<Envelope<T>> {
    return this.client.get<T>(`${this.root}${path}${queryString(query)}`);
  }

  CheckLogin() {
    return this.get<R.CheckLoginResult>('user/Check', [['version', this.appVersion]]);
  }
  MyProfile() {
    return this.get<R.ProfileRecord>('user/Profile');
  }
  Dashboard() {
    return this.get<R.DashboardResult>('info/DashBoard');
  }
  Items(name: string, value: R.Id) {
    return this.get<R.ItemRecord[]>('info/Items', [
      ['FilterName', name],
      ['FilterValue', value],
    ]);
  }
  Category(data: string) {
    return this.get<R.CategoryResult>('info/Categories', [['type', data]]);
  }
  Wallet() {
    return this.get<R.WalletEntry[]>('user/Wallet');
  }
  PageList() {
    return this.get<R.PageEntry[]>('info/Pages');
  }
  StoreProfile(id: R.Id, catid: R.Id) {
    return this.get<R.StoreProfileResult>('info/StoreProfile', [
      ['StoreId', id],
      ['CatId', catid],
    ]);
  }
  StoreCategory(id: R.Id) {
    return this.get<R.StoreCategoryResult>('info/StoreCategory', [['StoreId', id]]);
  }
  DetailsPageList(id: R.Id) {
    return this.get<R.PageDetailResult>('info/PageDetails', [['id', id]]);
  }
  StoreDetails(id: R.Id) {
    return this.get<R.StoreDetailsResult>('info/StoreDetails', [['id', id]]);
  }
  Cart(data: string, add_id: R.Id | undefined) {
    return this.get<R.CartResult>('cart/Cart', [
      ['code', data],
      ['addressid', add_id],
    ]);
  }
  UserAddressList() {
    return this.get<R.AddressRecord[]>('user/Address');
  }
  CityList() {
    return this.get<R.CityRecord[]>('info/SelectCityList');
  }
  TodayOrder() {
    return this.get<R.OrderRecord[]>('user/TodaysOrder');
  }
  DeleteAddress(data: R.Id) {
    return this.get<unknown>('user/DeleteAddress', [['id', data]]);
  }
  PaymentMethod() {
    return this.get<R.PaymentMethodResult>('checkout/PaymentMethod');
  }
  Order() {
    return this.get<R.OrderRecord[]>('user/Orders');
  }
  NearBy(lat: number, lng: number) {
    return this.get<R.NearbyResult>('info/NearBy/', [
      ['Lat', lat],
      ['Lng', lng],
    ]);
  }
  AddMoney(amount: string) {
    return this.get<string>('user/addmoney/', [['amount', amount]]);
  }
  OrderDetail(id: R.Id) {
    return this.get<R.OrderDetailResult>('user/OrderDetails/', [['id', id]]);
  }
  ChildSubServiceList(id: R.Id) {
    return this.get<R.ChildSubServiceResult>('get/SubServiceList/', [['service_id', id]]);
  }
  PackagesList(id: R.Id) {
    return this.get<R.PackageRecord[]>('get/Packages/', [['service_id', id]]);
  }
  Cartitem() {
    return this.get<R.CartIndexResult>('cart/CartIndex/');
  }
  OfferSubList(id: R.Id) {
    return this.get<R.SubOfferEntry[]>('offer/OfferSubList', [['offer_id', id]]);
  }
  ContactUs() {
    return this.get<R.ContactEntry[]>('get/Contact');
  }
  ServicesRateList(id: R.Id) {
    return this.get<R.RateCardEntry[]>('get/RateList', [['id', id]]);
  }
  Packageimage(id: R.Id) {
    return this.get<R.PackageImage[]>('get/PackagesImages', [['pack_id', id]]);
  }
  TermCondition(id: R.Id) {
    return this.get<string>('get/TermCondition', [['service_id', id]]);
  }

  // Endpoints of the backend surface that no screen calls.
  ItemsDetails(id: R.Id) {
    return this.get<unknown>('info/ItemDetails', [['id', id]]);
  }
  Store() {
    return this.get<unknown>('info/Store');
  }
  SubServiceList(id: R.Id) {
    return this.get<unknown>('get/ServiceList/', [['service_id', id]]);
  }
  UserTaskList() {
    return this.get<unknown>('user/UserRequestList');
  }
  OfferList() {
    return this.get<unknown>('offer/OfferList');
  }
  Banner() {
    return this.get<unknown>('info/Sliders');
  }
  BankList() {
    return this.get<unknown>('bank/BankList');
  }
  BankRequestList() {
    return this.get<unknown>('bank/TransferRequestList');
  }
  UserWallet() {
    return this.get<unknown>('wallet/Wallet');
  }
  UserWalletDetails(id: R.Id) {
    return this.get<unknown>('wallet/WalletDetails', [['wallet_id', id]]);
  }
  TaskDetails(id: R.Id) {
    return this.get<unknown>('vender/UserRequestTaskDetails', [['TaskId', id]]);
  }
  UserPayDuePayment(id: R.Id) {
    return this.get<unknown>('task/DuePayment', [['task_id', id]]);
  }
  GetTime() {
    return this.get<unknown>('get/TimeSlot');
  }
  Logout() {
    return this.get<unknown>('get/Logout');
  }
  AreaList(id: R.Id) {
    return this.get<unknown>('get/AreaList', [['id', id]]);
  }
  CartDelete(id: R.Id) {
    return this.get<unknown>('cart/CartDelete', [['id', id]]);
  }
  ApplyCoupon(coupon_name: string) {
    return this.get<unknown>('cart/ApplyCoupon', [['coupon_name', coupon_name]]);
  }
  DuePaymentdetails(id: R.Id) {
    return this.get<unknown>('vender/PaymentManagement', [['TaskId', id]]);
  }
}
