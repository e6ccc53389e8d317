import pino from 'pino';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Db, openMigratedDb } from '../db/index.ts';
import { PushService } from '../push/service.ts';
import { type NodeChange, RealtimeStore } from '../realtime/store.ts';
import { createAddress, createOrder, createRider, createStore, createUser } from '../testing/index.ts';
import { planRoute } from './delivery-route.ts';
import { advanceOrder } from './progress.ts';
import { DeliverySimulator, TRAIL_NODE } from './simulator.ts';
import { OrderWatcher } from './watcher.ts';

const log = pino({ level: 'silent' });
const store = { lat: 26.85, lng: 80.95 };
const home = { lat: 26.86, lng: 80.96 };
const still = () => 0.5;

let db: Db;
let node: RealtimeStore;
let changes: NodeChange[];
let simulator: DeliverySimulator;
let parts: { userId: number; storeId: number; addressId: number };

beforeEach(() => {
  vi.useFakeTimers();
  db = openMigratedDb(':memory:');
  node = new RealtimeStore(db);
  changes = [];
  node.onChange((change) => changes.push(change));
  simulator = new DeliverySimulator(db, node, { stepMs: 1000, log, random: still });
  const userId = createUser(db);
  createRider(db);
  parts = { userId, storeId: createStore(db, store), addressId: createAddress(db, userId, home) };
});
afterEach(() => {
  simulator.stop();
  db.close();
  vi.useRealTimers();
});

const trail = () => Object.values((node.read([TRAIL_NODE]) ?? {}) as Record<string, unknown>);
const route = planRoute(store, home, still);

describe('the delivery simulator', () => {
  it('starts the trail at the store on pick-up and adds a position every step', () => {
    createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    expect(node.read([TRAIL_NODE])).toEqual({ p0001: route[0] });
    vi.advanceTimersByTime(2000);
    expect(node.read([TRAIL_NODE])).toEqual({ p0001: route[0], p0002: route[1], p0003: route[2] });
    expect(changes.map(({ type, path }) => `${type} /${path.join('/')}`)).toEqual([
      'put /geolocations',
      'patch /geolocations',
      'patch /geolocations',
    ]);
    expect(changes[1]?.data).toEqual({ p0002: route[1] });
  });

  it('waits at the address once there', () => {
    createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    vi.advanceTimersByTime(1000 * (route.length + 5));
    expect(trail()).toEqual(route);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears the node once the order is delivered', () => {
    const id = createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    vi.advanceTimersByTime(3000);
    db.prepare('UPDATE orders SET order_status = 3 WHERE id = ?').run(id);
    simulator.reconcile();
    expect(node.read([TRAIL_NODE])).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(node.read([TRAIL_NODE])).toBeNull();
  });

  it('replaces the trail with a new, shorter one when another order is picked up', () => {
    const first = createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    vi.advanceTimersByTime(5000);
    expect(trail()).toHaveLength(6);
    const second = createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    expect(simulator.orderId).toBe(second);
    expect(trail()).toEqual([route[0]]);
    expect(changes.at(-1)).toMatchObject({ type: 'put', path: [TRAIL_NODE] });
    db.prepare('UPDATE orders SET order_status = 3 WHERE id = ?').run(second);
    simulator.reconcile();
    // The first order is still on its way: its ride starts afresh.
    expect(simulator.orderId).toBe(first);
    expect(trail()).toEqual([route[0]]);
  });

  it('carries on with the same order after a restart', () => {
    createOrder(db, { ...parts, status: 2, riderId: 1 });
    simulator.reconcile();
    vi.advanceTimersByTime(3000);
    simulator.stop();
    const again = new DeliverySimulator(db, node, { stepMs: 1000, log, random: still });
    again.reconcile();
    vi.advanceTimersByTime(1000);
    expect(trail()).toEqual(route.slice(0, 5));
    again.stop();
  });

  it('draws nothing for an order without a store', () => {
    db.prepare(
      'INSERT INTO orders (user_id, address_id, payment_mode, total_paise, grand_total_paise, order_status, delivery_person_id, created_at) VALUES (?, ?, 0, 0, 0, 2, 1, ?)',
    ).run(parts.userId, parts.addressId, new Date().toISOString());
    simulator.reconcile();
    expect(node.read([TRAIL_NODE])).toBeNull();
  });
});

describe('the order watcher', () => {
  it('notices a pick-up written by another process and starts the trail', () => {
    const push = new PushService(db);
    const watcher = new OrderWatcher(db, push, simulator, { autoProgressSeconds: 0, pollMs: 500, log });
    const id = createOrder(db, { ...parts, status: 1 });
    watcher.start();
    expect(node.read([TRAIL_NODE])).toBeNull();
    // The operator's tool has its own connection; only the database tells the server.
    advanceOrder(db, push, id);
    vi.advanceTimersByTime(500);
    expect(trail()).toEqual([route[0]]);
    advanceOrder(db, push, id);
    vi.advanceTimersByTime(500);
    expect(node.read([TRAIL_NODE])).toBeNull();
    watcher.stop();
  });

  it('moves orders on by itself when auto progress is on, one state per wait', () => {
    const push = new PushService(db);
    const watcher = new OrderWatcher(db, push, simulator, { autoProgressSeconds: 45, pollMs: 1000, log });
    const id = createOrder(db, { ...parts, createdAt: new Date(Date.now()).toISOString() });
    const state = () => db.prepare('SELECT order_status FROM orders WHERE id = ?').pluck().get(id);
    watcher.start();
    vi.advanceTimersByTime(44_000);
    expect(state()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(state()).toBe(1);
    vi.advanceTimersByTime(46_000);
    expect(state()).toBe(2);
    expect(trail().length).toBeGreaterThan(0);
    vi.advanceTimersByTime(46_000);
    expect(state()).toBe(3);
    expect(node.read([TRAIL_NODE])).toBeNull();
    vi.advanceTimersByTime(100_000);
    expect(state()).toBe(3);
    watcher.stop();
  });
});
