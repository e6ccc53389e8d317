import type { Db } from '../db/index.ts';
import type { AuthUser } from '../lib/auth.ts';
import { toRupees } from '../lib/money.ts';
import { addWalletEntry } from '../payments/wallet.ts';
import { activeCustomer, referralOf, setReferrer } from '../users/accounts.ts';
import { shortName } from '../users/names.ts';
import { accountSetting } from './settings.ts';

export const REFERRAL_MESSAGES = {
  empty: 'Please enter a refer code.',
  unclear: 'The refer code of this request is not clear. Please enter it again.',
  invalid: 'Invalid refer code.',
  own: 'You cannot use your own refer code.',
  already: 'You have already applied a refer code.',
  applied: 'Refer code applied.',
} as const;

const MOBILE = /^\d{10}$/;

/** The bonus in paise, said in rupees. */
export function appliedMessage(bonus: number): string {
  return bonus > 0
    ? `${REFERRAL_MESSAGES.applied} ₹${toRupees(bonus)} has been added to your wallet.`
    : REFERRAL_MESSAGES.applied;
}

export interface ReferralOutcome {
  ok: boolean;
  message: string;
}

/**
 * Records who referred the user (their refer code is the referrer's mobile number) and, with a
 * bonus set, credits both wallets. Once per account, never one's own code; checked and written in
 * one transaction so that two requests at once cannot both apply.
 */
export function applyReferral(db: Db, user: AuthUser, rawCode: string): ReferralOutcome {
  const code = rawCode.trim();
  if (code === '') return { ok: false, message: REFERRAL_MESSAGES.empty };
  if (!MOBILE.test(code)) return { ok: false, message: REFERRAL_MESSAGES.invalid };
  if (code === user.mobile) return { ok: false, message: REFERRAL_MESSAGES.own };
  return db
    .transaction((): ReferralOutcome => {
      const me = referralOf(db, user.id);
      if (!me) return { ok: false, message: REFERRAL_MESSAGES.invalid };
      if (me.referredBy !== null) return { ok: false, message: REFERRAL_MESSAGES.already };
      // Only an active customer's number is a refer code, as at sign-up.
      const referrer = activeCustomer(db, code);
      if (!referrer) return { ok: false, message: REFERRAL_MESSAGES.invalid };
      setReferrer(db, user.id, referrer.id);
      const bonus = accountSetting(db, 'referralBonus');
      if (bonus > 0) {
        addWalletEntry(db, {
          userId: user.id,
          amount: bonus,
          heading: `referral bonus for joining through ${shortName(referrer.name)}`,
        });
        addWalletEntry(db, {
          userId: referrer.id,
          amount: bonus,
          heading: `referral bonus for inviting ${shortName(me.name)}`,
        });
      }
      return { ok: true, message: appliedMessage(bonus) };
    })
    .immediate();
}
