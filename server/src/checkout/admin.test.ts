import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin/commands.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { walletBalance } from '../payments/wallet.ts';
import { PushService } from '../push/service.ts';
import { createUser, testSettings } from '../testing/index.ts';
import { checkoutSettings } from './settings.ts';

let db: Db;
let userId: number;
beforeEach(() => {
  db = openMigratedDb(':memory:');
  userId = createUser(db, { mobile: '9876543210' });
});
afterEach(() => db.close());

const admin = (...argv: string[]) =>
  runAdmin(argv, { db, settings: testSettings(), push: new PushService(db) });

describe('credit', () => {
  it('adds to the wallet with an entry for its history', async () => {
    expect(await admin('credit', '9876543210', '250.56')).toEqual({
      code: 0,
      output: 'Credited ₹250.56 to 9876543210; the wallet now holds ₹250.56.',
    });
    await admin('credit', '9876543210', '49.44');
    expect(walletBalance(db, userId)).toBe(30000);
    expect(db.prepare('SELECT heading FROM wallet_entries').pluck().all()).toEqual([
      'credited to your wallet by Velmora',
      'credited to your wallet by Velmora',
    ]);
  });

  const badAmount = 'The amount must be rupees above 0 and up to 100000, written like 250 or 99.50.';
  it.each([
    [['9876543210'], badAmount],
    [['9876543210', '0'], badAmount],
    [['9876543210', '-20'], badAmount],
    [['9876543210', 'ten'], badAmount],
    [['9876543210', '100001'], badAmount],
    [['9876543210', '0x10'], badAmount],
    [['9876543210', '1e3'], badAmount],
    [['9876543210', 'Infinity'], badAmount],
    [['9876543210', '250.555'], badAmount],
    [['9876543210', '.5'], badAmount],
    [['9000000000', '10'], 'No customer has the mobile number 9000000000.'],
  ])('refuses %j', async (args, output) => {
    expect(await admin('credit', ...args)).toEqual({ code: 1, output });
    expect(walletBalance(db, userId)).toBe(0);
  });
});

describe('checkout-settings', () => {
  it('lists the settings with their current values', async () => {
    const { code, output } = await admin('checkout-settings');
    expect(code).toBe(0);
    expect(output.split('\n').map((line) => line.split(/\s+/).slice(0, 2))).toEqual([
      ['gst', '5'],
      ['delivery-base', '20'],
      ['delivery-per-km', '8'],
      ['delivery-free-km', '2'],
      ['cod', 'on'],
      ['online', 'on'],
    ]);
  });

  it('changes what checkout uses', async () => {
    expect((await admin('checkout-settings', 'gst', '18')).output).toBe('gst is now 18.');
    expect((await admin('checkout-settings', 'cod', 'off')).output).toBe('cod is now off.');
    await admin('checkout-settings', 'delivery-free-km', '3.5');
    expect(checkoutSettings(db)).toEqual({
      gstPercent: 18,
      delivery: { base: 2000, perKm: 800, freeKm: 3.5 },
      cod: false,
      online: true,
    });
    expect((await admin('checkout-settings', 'cod')).output).toBe('cod is off.');
  });

  it.each([
    [['gst', '120'], 'gst takes a number from 0 to 100 with at most two decimals.'],
    [['delivery-base', '-1'], 'delivery-base takes a number from 0 to 100000 with at most two decimals.'],
    [['delivery-base', '0x10'], 'delivery-base takes a number from 0 to 100000 with at most two decimals.'],
    [
      ['delivery-per-km', '8.125'],
      'delivery-per-km takes a number from 0 to 100000 with at most two decimals.',
    ],
    [['online', 'maybe'], 'online takes on or off.'],
    [
      ['tips', '5'],
      'Unknown setting "tips". Settings: gst, delivery-base, delivery-per-km, delivery-free-km, cod, online.',
    ],
  ])('refuses %j', async (args, output) => {
    expect(await admin('checkout-settings', ...args)).toEqual({ code: 1, output });
  });

  it('falls back to the default when a stored value was spoiled by hand', () => {
    db.prepare("UPDATE app_settings SET value = 'lots' WHERE key = 'gst_rate_percent'").run();
    expect(checkoutSettings(db).gstPercent).toBe(5);
  });
});
