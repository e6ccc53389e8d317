import { getAppSetting } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';

/** Operator settings of the account area (app_settings), read at each use so changes apply at once. */
export const ACCOUNT_SETTINGS = {
  topUpMin: { key: 'wallet_topup_min', fallback: 10 },
  topUpMax: { key: 'wallet_topup_max', fallback: 50000 },
  referralBonus: { key: 'referral_bonus', fallback: 50 },
} as const;

export type AccountSetting = keyof typeof ACCOUNT_SETTINGS;

/** An amount in paise (stored as the rupees the operator typed); a missing or malformed value falls back to the default. */
export function accountSetting(db: Db, name: AccountSetting): number {
  const { key, fallback } = ACCOUNT_SETTINGS[name];
  const raw = getAppSetting(db, key);
  const value = raw === undefined ? Number.NaN : Number(raw);
  return toPaise(Number.isFinite(value) && value >= 0 ? value : fallback);
}
