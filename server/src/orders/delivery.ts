import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/index.ts';
import type { PushService } from '../push/service.ts';
import type { RealtimeStore } from '../realtime/store.ts';
import type { DeliverySettings } from './settings.ts';
import { DeliverySimulator } from './simulator.ts';
import { OrderWatcher } from './watcher.ts';

export interface Delivery {
  simulator: DeliverySimulator;
  watcher: OrderWatcher;
  start(): void;
  stop(): void;
}

/** The server's delivery side: the order watcher and the rider simulator that writes the trail. */
export function createDelivery(
  db: Db,
  push: PushService,
  node: RealtimeStore,
  settings: DeliverySettings,
  log: FastifyBaseLogger,
): Delivery {
  const simulator = new DeliverySimulator(db, node, { stepMs: settings.deliveryStepMs, log });
  const watcher = new OrderWatcher(db, push, simulator, {
    autoProgressSeconds: settings.autoProgressSeconds,
    pollMs: settings.orderPollMs,
    log,
  });
  return {
    simulator,
    watcher,
    start: () => watcher.start(),
    stop: () => watcher.stop(),
  };
}
