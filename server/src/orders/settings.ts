import { SettingsError } from '../settings.ts';

type Env = Record<string, string | undefined>;

export interface DeliverySettings {
  /** Seconds an order waits in each state before it moves on by itself; 0 leaves it to the operator. */
  autoProgressSeconds: number;
  /** How often the delivery simulator adds a position to the trail. */
  deliveryStepMs: number;
  /** How often the server looks for order changes made by another process (the admin tool). */
  orderPollMs: number;
  /** Interval of the keep-alive events on realtime streams. */
  rtdbKeepAliveMs: number;
}

/** In demo mode orders move on by themselves. */
export const DEMO_AUTOPROGRESS_SECONDS = 45;

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

export function deliverySettings(demo: boolean, env: Env = process.env): DeliverySettings {
  // Journeys run the demo too (E2E=1) and move their orders by the operator's command.
  const auto = demo && env.E2E !== '1' ? DEMO_AUTOPROGRESS_SECONDS : 0;
  return {
    autoProgressSeconds: int(env, 'ORDER_AUTOPROGRESS_SECONDS', auto, 0, 86400),
    deliveryStepMs: int(env, 'DELIVERY_STEP_MS', 3000, 50, 600000),
    orderPollMs: int(env, 'ORDER_POLL_MS', 1000, 20, 60000),
    rtdbKeepAliveMs: int(env, 'RTDB_KEEPALIVE_MS', 25000, 1000, 600000),
  };
}
