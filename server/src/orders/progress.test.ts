import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin/commands.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { PushService } from '../push/service.ts';
import {
  createAddress,
  createOrder,
  createRider,
  createStore,
  createUser,
  signIn,
  testSettings,
} from '../testing/index.ts';
import { advanceOrder, dueOrderIds, ProgressError } from './progress.ts';

let db: Db;
let push: PushService;
let registration: string;
let parts: { userId: number; storeId: number; addressId: number };

beforeEach(() => {
  db = openMigratedDb(':memory:');
  push = new PushService(db);
  const userId = createUser(db, { mobile: '9876543210' });
  registration = push.register('install-a');
  signIn(db, userId, { fireToken: registration });
  parts = { userId, storeId: createStore(db), addressId: createAddress(db, userId) };
});
afterEach(() => db.close());

const stateOf = (id: number) =>
  db.prepare('SELECT order_status AS status, delivery_person_id AS rider FROM orders WHERE id = ?').get(id);
const historyOf = (id: number) =>
  db.prepare('SELECT order_status FROM order_status_history WHERE order_id = ? ORDER BY id').pluck().all(id);
const outbox = () => db.prepare('SELECT message, data_json FROM push_outbox ORDER BY id').all();

describe('advancing an order', () => {
  it('walks Placed → Accepted → Pickuped → Deliverd, with history, rider and a notification each step', () => {
    const rider = createRider(db);
    const id = createOrder(db, parts);
    const steps = [1, 2, 3].map(() => advanceOrder(db, push, id));
    expect(steps.map(({ from, to }) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(steps[1]?.deliveryPerson).toEqual({ id: rider, name: 'Imran Qureshi' });
    expect(stateOf(id)).toEqual({ status: 3, rider });
    expect(historyOf(id)).toEqual([0, 1, 2, 3]);
    expect(outbox()).toEqual([
      {
        message: `Your order #${id} has been accepted`,
        data_json: JSON.stringify({ OrderId: id, OrderStatus: 1 }),
      },
      {
        message: `Your order #${id} is on its way`,
        data_json: JSON.stringify({ OrderId: id, OrderStatus: 2 }),
      },
      {
        message: `Your order #${id} has been delivered`,
        data_json: JSON.stringify({ OrderId: id, OrderStatus: 3 }),
      },
    ]);
    expect(steps.map((step) => step.pushed)).toEqual([1, 1, 1]);
  });

  it('gives the ride to the rider with the fewest deliveries under way', () => {
    const busy = createRider(db, 'Busy Rider');
    const free = createRider(db, 'Free Rider');
    createOrder(db, { ...parts, status: 2, riderId: busy });
    const id = createOrder(db, { ...parts, status: 1 });
    expect(advanceOrder(db, push, id).deliveryPerson?.id).toBe(free);
  });

  it.each([
    [3, 'is delivered and cannot move on.'],
    [4, 'is cancelled and cannot move on.'],
    [5, 'is rejected and cannot move on.'],
  ])('refuses an order in state %i and writes nothing', (status, reason) => {
    const id = createOrder(db, { ...parts, status });
    const before = historyOf(id);
    expect(() => advanceOrder(db, push, id)).toThrow(`Order #${id} ${reason}`);
    expect(historyOf(id)).toEqual(before);
    expect(outbox()).toEqual([]);
  });

  it('refuses the pick-up when there is no rider, leaving the order accepted', () => {
    const id = createOrder(db, { ...parts, status: 1 });
    expect(() => advanceOrder(db, push, id)).toThrow(ProgressError);
    expect(stateOf(id)).toEqual({ status: 1, rider: null });
    expect(historyOf(id)).toEqual([0, 1]);
  });

  it('refuses an unknown order', () => {
    expect(() => advanceOrder(db, push, 404)).toThrow('There is no order #404.');
  });
});

describe('orders due to move on by themselves', () => {
  const now = new Date('2025-05-01T10:00:00.000Z');
  it('are those that waited long enough in their state, cash or paid', () => {
    const at = (secondsAgo: number) => new Date(now.getTime() - secondsAgo * 1000).toISOString();
    const waited = createOrder(db, { ...parts, createdAt: at(60) });
    createOrder(db, { ...parts, createdAt: at(10) });
    const paidOnline = createOrder(db, { ...parts, createdAt: at(60), paymentMode: 1, paid: true });
    createOrder(db, { ...parts, createdAt: at(60), paymentMode: 1, paid: false });
    createOrder(db, { ...parts, createdAt: at(600), status: 3 });
    expect(dueOrderIds(db, 45, now)).toEqual([waited, paidOnline]);
  });

  it('count from the last change of state, not from the order', () => {
    const id = createOrder(db, { ...parts, createdAt: new Date(now.getTime() - 3600_000).toISOString() });
    advanceOrder(db, push, id, new Date(now.getTime() - 5000));
    expect(dueOrderIds(db, 45, now)).toEqual([]);
    expect(dueOrderIds(db, 45, new Date(now.getTime() + 41_000))).toEqual([id]);
  });
});

describe('operator commands', () => {
  const run = (...argv: string[]) => runAdmin(argv, { db, settings: testSettings(), push });

  it('advance moves one order and says what happened', async () => {
    createRider(db);
    const id = createOrder(db, { ...parts, status: 1 });
    expect(await run('advance', String(id))).toEqual({
      code: 0,
      output: `Order #${id}: Accepted → Pickuped, Imran Qureshi rides it; notified on 1 device.`,
    });
  });

  it.each([[[]], [['12x']], [['-3']]])('advance refuses %j', async (args) => {
    expect(await run('advance', ...args)).toEqual({ code: 1, output: 'Give the number of the order.' });
  });

  it('advance reports why an order cannot move on', async () => {
    const id = createOrder(db, { ...parts, status: 3 });
    expect(await run('advance', String(id))).toEqual({
      code: 1,
      output: `Order #${id} is delivered and cannot move on.`,
    });
  });

  it('advance-all moves every order under way and lists the ones it could not', async () => {
    const placed = createOrder(db, parts);
    const accepted = createOrder(db, { ...parts, status: 1 });
    createOrder(db, { ...parts, status: 3 });
    const outcome = await run('advance-all');
    expect(outcome.code).toBe(0);
    expect(outcome.output.split('\n')).toEqual([
      `Order #${placed}: Placed → Accepted; notified on 1 device.`,
      `Order #${accepted}: There is no delivery person to assign.`,
    ]);
  });

  it('advance-all says when no order is under way', async () => {
    createOrder(db, { ...parts, status: 3 });
    expect(await run('advance-all')).toEqual({ code: 0, output: 'No order is under way.' });
  });
});
