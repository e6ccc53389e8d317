import { endpoints, type Path } from '@velmora/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { ok } from '../lib/envelope.ts';
import { makeTestApp, type TestApp } from '../testing/index.ts';

/** The endpoints of the backend surface the reference server does not offer. */
const NOT_OFFERED: ReadonlySet<Path> = new Set<Path>([
  'user/UserRequestList',
  'cart/ApplyCoupon',
  'get/TimeSlot',
  'get/Logout',
  'get/AreaList',
  'bank/BankList',
  'bank/TransferRequestList',
  'bank/CreateTransferRequest',
  'bank/CreateBank',
  'wallet/Wallet',
  'wallet/WalletDetails',
  'vender/UserRequestTaskDetails',
  'vender/PaymentManagement',
  'task/DuePayment',
  'task/CreateTask',
]);

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('the Service API routes', () => {
  const offered = (Object.keys(endpoints) as Path[]).filter((path) => !NOT_OFFERED.has(path));

  it.each(offered)('%s answers on the contract’s method with the contract’s reply schema', async (path) => {
    t = makeTestApp();
    await t.app.ready();
    const { method } = endpoints[path];
    expect(t.app.hasRoute({ method, url: apiPath(path) })).toBe(true);
    const other = method === 'GET' ? 'POST' : 'GET';
    expect(t.app.hasRoute({ method: other, url: apiPath(path) })).toBe(false);
    // Answered without a token: the reply still has the envelope's shape.
    const res = await t.app.inject({ method, url: `/${apiPath(path)}` });
    expect(res.json()).toMatchObject({ Status: expect.any(Boolean), Message: expect.any(String) });
  });

  it('are all in the contract', async () => {
    t = makeTestApp();
    const routes: string[] = [];
    t.app.addHook('onRoute', (route) => {
      if (route.url.startsWith('/api/')) routes.push(route.url);
    });
    await t.app.ready();
    const known = new Set(offered.map((path) => apiPath(path)));
    expect(routes.filter((url) => !known.has(url))).toEqual([]);
  });
});

describe('the test app', () => {
  it.each([
    [
      'a text for a number and a field the contract does not name, which the serialiser would hide',
      '{"CartItems":[],"SubTotal":10,"Tax":"1","DeliveryCharge":0,"Discount":0,"GrandTotal":11,"Extra":1}',
      200,
      /GET \/test\/cart: \/Result must NOT have additional properties; \/Result\/Tax must be number/,
    ],
    [
      'a renamed field, which the serialiser refuses',
      '{"CartItems":[],"Subtotal":10,"Tax":1,"DeliveryCharge":0,"Discount":0,"GrandTotal":11}',
      500,
      /GET \/test\/cart: \/Result must have required property 'SubTotal'/,
    ],
  ])('fails on a reply with %s, naming the route and the field', async (_case, result, status, breach) => {
    const app = makeTestApp();
    app.app.get('/test/cart', { schema: routeSchema('cart/Cart') }, async () => ok(JSON.parse(result)));
    const res = await app.app.inject({ method: 'GET', url: '/test/cart' });
    expect(res.statusCode).toBe(status);
    await expect(app.close()).rejects.toThrow(breach);
  });
});
