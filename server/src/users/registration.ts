import { newUsersActive, type SignupVerifications } from '../auth/signup.ts';
import type { Db } from '../db/index.ts';
import { createSession } from '../lib/auth.ts';
import { type Admit, admitAll } from '../lib/budget.ts';
import { activeCustomer, addCustomer, type UserRow, userByMobile } from './accounts.ts';

export interface Registration {
  mobile: string;
  name: string;
  /** A referrer's number, or empty. */
  refCode: string;
  device: { fireToken: string | null; deviceUuid: string | null };
}

/** Why a registration is refused: the number has an account, the code names no active customer, no code was verified. */
export type RegistrationRefusal = 'registered' | 'badRefCode' | 'verifyFirst';

export type RegistrationOutcome =
  { user: UserRow; token: string } | { refusal: RegistrationRefusal } | { retryAfterSeconds: number };

/**
 * A new customer account and its first session, for a number whose one-time code this device
 * verified shortly before. Checked and written in one transaction, so one number gets one account.
 * `admit` (the service's budget) is asked only for a registration that would make an account; when
 * it says to wait, the verification is kept for the next try.
 */
export function registerCustomer(
  db: Db,
  signups: SignupVerifications,
  registration: Registration,
  admit: Admit = admitAll,
): RegistrationOutcome {
  const { mobile, name, refCode, device } = registration;
  return db
    .transaction((): RegistrationOutcome => {
      if (userByMobile(db, mobile)) return { refusal: 'registered' };
      const referrer = refCode ? activeCustomer(db, refCode) : undefined;
      if (refCode && !referrer) return { refusal: 'badRefCode' };
      if (!signups.holds(mobile, device.deviceUuid)) return { refusal: 'verifyFirst' };
      const admission = admit();
      if (!admission.ok) return { retryAfterSeconds: admission.retryAfterSeconds };
      signups.consume(mobile, device.deviceUuid);
      const id = addCustomer(db, {
        mobile,
        name,
        active: newUsersActive(db),
        referrerId: referrer?.id ?? null,
      });
      const user = userByMobile(db, mobile);
      if (!user) throw new Error(`user ${id} vanished after insert`);
      return { user, token: createSession(db, id, device) };
    })
    .immediate();
}
