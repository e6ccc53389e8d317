import { afterEach, describe, expect, it } from 'vitest';
import type { Params } from '../app/nav/types';
import type { ScreenName } from '../app/registry';
import type { EndpointKey } from '../providers/api/endpoints';
import { type Loose, type Replies, type ScriptedReply, unchecked } from '../testing/fake-api';
import { createHarness, type Harness } from '../testing/harness';

// Lists that load show skeleton rows while their first reply is awaited: not after it, not after
// a failure (no rows standing for a load that has ended), and not again over a list on a reload.

const ok = (Result: unknown): ScriptedReply => ({ Status: true, Message: '1', Result: unchecked(Result) });

interface LoadingCase {
  list: string;
  name: ScreenName;
  params?: Loose<Params>;
  /** The request whose reply is awaited. */
  key: EndpointKey;
  reply: ScriptedReply;
  /** A row of the list once it has come. */
  row: string;
  /** Other replies the screen needs. */
  others?: Replies;
}

const CASES: LoadingCase[] = [
  {
    list: 'the orders',
    name: 'OrderPage',
    key: 'user/Orders',
    reply: ok([{ Id: 1, StoreName: 'Spice Route', OrderStatus: 0 }]),
    row: '.order-row',
  },
  {
    list: "an order's detail",
    name: 'OrderdetailPage',
    params: { data: { Id: 5 } },
    key: 'user/OrderDetails/',
    reply: ok({ OrderedItems: [{ Name: 'Dosa', Price: 1, Quantity: 1 }], OrderDetails: { Id: 5 } }),
    row: '.item-row',
  },
  {
    list: 'the cart',
    name: 'CartPage',
    key: 'cart/Cart',
    reply: ok({ CartItems: [{ Id: 1, Name: 'Dosa', Quantity: 1 }], GrandTotal: 5 }),
    row: '.cart-line',
  },
  {
    list: 'the stores nearby',
    name: 'NearbyPage',
    key: 'info/NearBy/',
    reply: ok({ Resto: [{ Id: 1, Title: 'Spice Route', Status: 0 }], Store: [] }),
    row: '.store-row',
  },
  {
    list: "a category's stores",
    name: 'CategoryPage',
    params: { data: 'food' },
    key: 'info/Categories',
    reply: ok({ Resturent: [{ Store: { Id: 1, Title: 'Spice Route', Status: 0 } }], Category: [1] }),
    row: '.store-row',
  },
];

let harness: Harness;
afterEach(() => harness.dispose());

const skeletons = (screen: Element) => screen.querySelectorAll('.skeleton-rows .skeleton-row');

async function openHeld(c: LoadingCase) {
  harness = createHarness();
  harness.api.script(c.others ?? {});
  harness.api.hold(c.key);
  const screen = await harness.show(c.name, c.params);
  await harness.waitFor(() => harness.api.sent(c.key).length === 1);
  await harness.settle();
  return screen;
}

describe('skeleton rows while a list loads', () => {
  it.each(CASES.map((c) => [c.list, c] as const))(
    '%s: skeleton rows until the reply, then the list alone, and none on a reload',
    async (_list, c) => {
      const screen = await openHeld(c);
      expect(skeletons(screen).length).toBeGreaterThanOrEqual(3);
      expect(screen.querySelector('.skeleton-rows')?.getAttribute('role')).toBe('status');
      expect(screen.querySelectorAll(c.row)).toHaveLength(0);

      harness.api.release(c.key, c.reply);
      await harness.waitFor(() => screen.querySelectorAll(c.row).length > 0);
      expect(skeletons(screen)).toHaveLength(0);

      // Shown again: the list stays as it is while it loads again.
      harness.api.hold(c.key);
      await harness.root.push('NointernetPage');
      await harness.settle();
      await harness.root.pop();
      await harness.waitFor(() => harness.api.sent(c.key).length === 2);
      await harness.settle();
      expect(skeletons(screen)).toHaveLength(0);
      expect(screen.querySelectorAll(c.row).length).toBeGreaterThan(0);
      harness.api.release(c.key, c.reply);
      await harness.settle();
    },
  );

  it.each(CASES.map((c) => [c.list, c] as const))(
    '%s: no skeleton rows once the load has failed',
    async (_list, c) => {
      const screen = await openHeld(c);
      harness.api.release(c.key, { fail: 'network' });
      await harness.waitFor(() => harness.feedback.toasts.length > 0);
      await harness.settle();
      expect(skeletons(screen)).toHaveLength(0);
    },
  );
});
