import { describe, expect, it } from 'vitest';
import { providersFor } from '../../testing/providers';
import type { PostProvider } from './post';

const ROOT = 'https://api.velmora.test//api/';

type Case = [string, (post: PostProvider) => Promise<unknown>, string, string, string];

const CASES: Case[] = [
  [
    'AddtoCart',
    (p) => p.AddtoCart({ ItemId: 4, Quantity: '1', SizeId: 9 }),
    'cart/AddToCart',
    'application/json',
    '{"ItemId":4,"Quantity":"1","SizeId":9}',
  ],
  [
    'AddtoCart package',
    (p) => p.AddtoCart({ PackageId: 2, Qty: '1' }),
    'cart/AddToCart',
    'application/json',
    '{"PackageId":2,"Qty":"1"}',
  ],
  [
    'ApplyRefferal',
    (p) => p.ApplyRefferal('98 76&5'),
    'user/ApplyRefferal?RefferCocde=98%2076%265',
    'text/plain',
    '98 76&5',
  ],
  ['ApplyRefferal empty', (p) => p.ApplyRefferal(''), 'user/ApplyRefferal?RefferCocde=', 'text/plain', ''],
  [
    'PlaceOrder',
    (p) => p.PlaceOrder({ AddressId: 3, PaymentMode: 0, isWalletused: true }),
    'checkout/PlaceOrder',
    'application/json',
    '{"AddressId":3,"PaymentMode":0,"isWalletused":true}',
  ],
  [
    'HaveSize',
    (p) => p.HaveSize({ ItemId: 4, Quantity: '1', SizeId: '' }),
    'cart/HaveSizes',
    'application/json',
    '{"ItemId":4,"Quantity":"1","SizeId":""}',
  ],
  [
    'UpdateCart',
    (p) => p.UpdateCart({ CartId: 8, Quantity: 0 }),
    'cart/UpdateCart',
    'application/json',
    '{"CartId":8,"Quantity":0}',
  ],
  ['City', (p) => p.City(12), 'user/SelectCity?cityid=12', 'application/json', '12'],
  [
    'UserReview',
    (p) => p.UserReview({ OrderId: 5, Rating: 4, Comment: '' }),
    'user/Addreview',
    'application/json',
    '{"OrderId":5,"Rating":4,"Comment":""}',
  ],
  [
    'ChangeProfile',
    (p) => p.ChangeProfile({ Img: 'data:image/jpeg;base64,AA' }),
    'user/Updateprofile',
    'application/json',
    '{"Img":"data:image/jpeg;base64,AA"}',
  ],
  ['OrderCreate', (p) => p.OrderCreate({ a: 1 }), 'task/CreateTask', 'application/json', '{"a":1}'],
  [
    'CreateTransferRequest',
    (p) => p.CreateTransferRequest({ a: 1 }),
    'bank/CreateTransferRequest',
    'application/json',
    '{"a":1}',
  ],
  [
    'BankDetailsUplaod',
    (p) => p.BankDetailsUplaod({ a: 1 }),
    'bank/CreateBank',
    'application/json',
    '{"a":1}',
  ],
];

describe('PostProvider', () => {
  it.each(CASES)('%s posts to %s as %s', async (_name, call, path, type, body) => {
    const { post, transport, session } = providersFor();
    await session.setToken('tok-9');
    await call(post);
    expect(transport.last).toEqual({
      method: 'POST',
      url: ROOT + path,
      headers: { 'Accept-Language': 'en', 'Content-Type': type, Token: 'tok-9' },
      body,
    });
  });
});
