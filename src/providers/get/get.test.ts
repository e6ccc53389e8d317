import { describe, expect, it } from 'vitest';
import { providersFor } from '../../testing/providers';
import type { GetProvider } from './get';

const ROOT = 'https://api.velmora.test//api/';

type Case = [string, (get: GetProvider) => Promise<unknown>, string];

const CASES: Case[] = [
  ['CheckLogin', (g) => g.CheckLogin(), 'user/Check?version=9'],
  ['MyProfile', (g) => g.MyProfile(), 'user/Profile'],
  ['Dashboard', (g) => g.Dashboard(), 'info/DashBoard'],
  ['Items', (g) => g.Items('category', 7), 'info/Items?FilterName=category&FilterValue=7'],
  [
    'Items with & and space',
    (g) => g.Items('search', 'dal & rice'),
    'info/Items?FilterName=search&FilterValue=dal%20%26%20rice',
  ],
  ['Category', (g) => g.Category('food'), 'info/Categories?type=food'],
  ['Wallet', (g) => g.Wallet(), 'user/Wallet'],
  ['PageList', (g) => g.PageList(), 'info/Pages'],
  ['StoreProfile', (g) => g.StoreProfile(3, 12), 'info/StoreProfile?StoreId=3&CatId=12'],
  ['StoreCategory', (g) => g.StoreCategory(3), 'info/StoreCategory?StoreId=3'],
  ['DetailsPageList', (g) => g.DetailsPageList(2), 'info/PageDetails?id=2'],
  ['StoreDetails', (g) => g.StoreDetails(3), 'info/StoreDetails?id=3'],
  ['Cart empty', (g) => g.Cart('', ''), 'cart/Cart?code=&addressid='],
  ['Cart absent address', (g) => g.Cart('SAVE10', undefined), 'cart/Cart?code=SAVE10&addressid='],
  ['UserAddressList', (g) => g.UserAddressList(), 'user/Address'],
  ['CityList', (g) => g.CityList(), 'info/SelectCityList'],
  ['TodayOrder', (g) => g.TodayOrder(), 'user/TodaysOrder'],
  ['DeleteAddress', (g) => g.DeleteAddress(5), 'user/DeleteAddress?id=5'],
  ['PaymentMethod', (g) => g.PaymentMethod(), 'checkout/PaymentMethod'],
  ['Order', (g) => g.Order(), 'user/Orders'],
  ['NearBy', (g) => g.NearBy(28.61, 77.2), 'info/NearBy/?Lat=28.61&Lng=77.2'],
  ['AddMoney', (g) => g.AddMoney('250'), 'user/addmoney/?amount=250'],
  ['AddMoney empty', (g) => g.AddMoney(''), 'user/addmoney/?amount='],
  ['OrderDetail', (g) => g.OrderDetail(41), 'user/OrderDetails/?id=41'],
  ['ChildSubServiceList', (g) => g.ChildSubServiceList(4), 'get/SubServiceList/?service_id=4'],
  ['PackagesList', (g) => g.PackagesList(4), 'get/Packages/?service_id=4'],
  ['Cartitem', (g) => g.Cartitem(), 'cart/CartIndex/'],
  ['OfferSubList', (g) => g.OfferSubList(8), 'offer/OfferSubList?offer_id=8'],
  ['ContactUs', (g) => g.ContactUs(), 'get/Contact'],
  ['ServicesRateList', (g) => g.ServicesRateList(4), 'get/RateList?id=4'],
  ['Packageimage', (g) => g.Packageimage(9), 'get/PackagesImages?pack_id=9'],
  ['TermCondition', (g) => g.TermCondition(4), 'get/TermCondition?service_id=4'],
  ['ItemsDetails', (g) => g.ItemsDetails(1), 'info/ItemDetails?id=1'],
  ['Store', (g) => g.Store(), 'info/Store'],
  ['SubServiceList', (g) => g.SubServiceList(1), 'get/ServiceList/?service_id=1'],
  ['UserTaskList', (g) => g.UserTaskList(), 'user/UserRequestList'],
  ['OfferList', (g) => g.OfferList(), 'offer/OfferList'],
  ['Banner', (g) => g.Banner(), 'info/Sliders'],
  ['BankList', (g) => g.BankList(), 'bank/BankList'],
  ['BankRequestList', (g) => g.BankRequestList(), 'bank/TransferRequestList'],
  ['UserWallet', (g) => g.UserWallet(), 'wallet/Wallet'],
  ['UserWalletDetails', (g) => g.UserWalletDetails(1), 'wallet/WalletDetails?wallet_id=1'],
  ['TaskDetails', (g) => g.TaskDetails(1), 'vender/UserRequestTaskDetails?TaskId=1'],
  ['UserPayDuePayment', (g) => g.UserPayDuePayment(1), 'task/DuePayment?task_id=1'],
  ['GetTime', (g) => g.GetTime(), 'get/TimeSlot'],
  ['Logout', (g) => g.Logout(), 'get/Logout'],
  ['AreaList', (g) => g.AreaList(1), 'get/AreaList?id=1'],
  ['CartDelete', (g) => g.CartDelete(1), 'cart/CartDelete?id=1'],
  ['ApplyCoupon', (g) => g.ApplyCoupon('A B'), 'cart/ApplyCoupon?coupon_name=A%20B'],
  ['DuePaymentdetails', (g) => g.DuePaymentdetails(1), 'vender/PaymentManagement?TaskId=1'],
];

describe('GetProvider', () => {
  it.each(CASES)('%s asks GET %s', async (_name, call, path) => {
    const { get, transport, session } = providersFor();
    await session.setToken('tok-1');
    await call(get);
    expect(transport.last).toEqual({
      method: 'GET',
      url: ROOT + path,
      headers: { 'Accept-Language': 'en', Token: 'tok-1' },
      body: undefined,
    });
  });

  it('sends the token read at each request and leaves the header out while none is stored', async () => {
    const { get, transport, session } = providersFor();
    await get.MyProfile();
    expect(transport.last.headers).toEqual({ 'Accept-Language': 'en' });
    await session.setToken('');
    await get.MyProfile();
    expect(transport.last.headers).toEqual({ 'Accept-Language': 'en', Token: '' });
    await session.setToken('second');
    await get.MyProfile();
    expect(transport.last.headers.Token).toBe('second');
  });
});
