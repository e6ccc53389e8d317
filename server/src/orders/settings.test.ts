import { describe, expect, it } from 'vitest';
import { SettingsError } from '../settings.ts';
import { deliverySettings } from './settings.ts';

describe('delivery settings', () => {
  it.each([
    { start: 'the demo', demo: true, env: {}, seconds: 45 },
    { start: 'the demo under the journeys', demo: true, env: { E2E: '1' }, seconds: 0 },
    { start: 'a plain start', demo: false, env: {}, seconds: 0 },
    {
      start: 'a plain start with a setting',
      demo: false,
      env: { ORDER_AUTOPROGRESS_SECONDS: '10' },
      seconds: 10,
    },
    { start: 'the demo turned off', demo: true, env: { ORDER_AUTOPROGRESS_SECONDS: '0' }, seconds: 0 },
  ])('$start: orders move on after $seconds s (0: never)', ({ demo, env, seconds }) => {
    expect(deliverySettings(demo, env).autoProgressSeconds).toBe(seconds);
  });

  it('has a step of 3 s, a poll of 1 s and keep-alives every 25 s by default', () => {
    expect(deliverySettings(false, {})).toMatchObject({
      deliveryStepMs: 3000,
      orderPollMs: 1000,
      rtdbKeepAliveMs: 25000,
    });
  });

  it.each([
    ['ORDER_AUTOPROGRESS_SECONDS', '-1'],
    ['DELIVERY_STEP_MS', 'fast'],
    ['RTDB_KEEPALIVE_MS', '10'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => deliverySettings(true, { [name]: value })).toThrow(SettingsError);
    expect(() => deliverySettings(true, { [name]: value })).toThrow(name);
  });
});
