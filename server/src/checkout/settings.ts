import { getAppSetting, setAppSetting } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { parseRupees, toPaise } from '../lib/money.ts';

export interface DeliveryTariff {
  /** Paise charged once the distance is beyond the free radius. */
  base: number;
  /** Paise per kilometre beyond the free radius. */
  perKm: number;
  freeKm: number;
}

export interface CheckoutSettings {
  gstPercent: number;
  delivery: DeliveryTariff;
  cod: boolean;
  online: boolean;
}

interface SettingDef {
  /** The name the operator types. */
  name: string;
  key: string;
  kind: 'amount' | 'percent' | 'km' | 'switch';
  fallback: string;
  meaning: string;
}

/** Kept in app_settings (defaults in migration 030) so the operator can change them without a restart. */
export const CHECKOUT_SETTINGS: readonly SettingDef[] = [
  { name: 'gst', key: 'gst_rate_percent', kind: 'percent', fallback: '5', meaning: 'GST rate in percent' },
  {
    name: 'delivery-base',
    key: 'delivery_base',
    kind: 'amount',
    fallback: '20',
    meaning: 'delivery charge beyond the free radius, in rupees',
  },
  {
    name: 'delivery-per-km',
    key: 'delivery_per_km',
    kind: 'amount',
    fallback: '8',
    meaning: 'delivery charge per km beyond the free radius, in rupees',
  },
  {
    name: 'delivery-free-km',
    key: 'delivery_free_km',
    kind: 'km',
    fallback: '2',
    meaning: 'distance from the store delivered free, in km',
  },
  { name: 'cod', key: 'payment_cod', kind: 'switch', fallback: '1', meaning: 'cash on delivery offered' },
  { name: 'online', key: 'payment_online', kind: 'switch', fallback: '1', meaning: 'online payment offered' },
];

const LIMITS = { amount: 100000, percent: 100, km: 1000 } as const;

/** The stored form of a value the operator typed, or an explanation of what is allowed. */
export function parseSettingValue(def: SettingDef, raw: string): { value: string } | { error: string } {
  const text = raw.trim().toLowerCase();
  if (def.kind === 'switch') {
    if (text === 'on' || text === '1') return { value: '1' };
    if (text === 'off' || text === '0') return { value: '0' };
    return { error: `${def.name} takes on or off.` };
  }
  // Plain decimals with at most two places, as money is written: no "0x10", "1e3" or "Infinity".
  const hundredths = parseRupees(text);
  const max = LIMITS[def.kind];
  if (hundredths === null || hundredths > max * 100) {
    return { error: `${def.name} takes a number from 0 to ${max} with at most two decimals.` };
  }
  return { value: String(hundredths / 100) };
}

function read(db: Db, def: SettingDef): string {
  const stored = getAppSetting(db, def.key);
  // A value changed by hand in the database that no longer parses falls back to the default.
  const parsed = stored === undefined ? undefined : parseSettingValue(def, stored);
  return parsed && 'value' in parsed ? parsed.value : def.fallback;
}

export function settingByName(name: string): SettingDef | undefined {
  return CHECKOUT_SETTINGS.find((def) => def.name === name);
}

export function readSetting(db: Db, def: SettingDef): string {
  return read(db, def);
}

export function writeSetting(db: Db, def: SettingDef, value: string): void {
  setAppSetting(db, def.key, value);
}

export function checkoutSettings(db: Db): CheckoutSettings {
  const value = (name: string) => {
    const def = settingByName(name);
    if (!def) throw new Error(`unknown checkout setting ${name}`);
    return read(db, def);
  };
  return {
    gstPercent: Number(value('gst')),
    delivery: {
      base: toPaise(Number(value('delivery-base'))),
      perKm: toPaise(Number(value('delivery-per-km'))),
      freeKm: Number(value('delivery-free-km')),
    },
    cod: value('cod') === '1',
    online: value('online') === '1',
  };
}
