import { getAppSetting, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

/** How long after a right code a number without an account may register. */
export const SIGNUP_WINDOW_SECONDS = 15 * 60;

/**
 * The "REG" answer, remembered: registration carries no code, so it is accepted only for a number
 * whose code was verified shortly before, from the same device, and only once.
 */
export class SignupVerifications {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date = () => new Date(),
  ) {}

  record(mobile: string, deviceUuid: string | null): void {
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO signup_verifications (mobile, device_uuid, expires_at, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET device_uuid = excluded.device_uuid,
           expires_at = excluded.expires_at, created_at = excluded.created_at`,
      )
      .run(mobile, deviceUuid, nowIso(new Date(now.getTime() + SIGNUP_WINDOW_SECONDS * 1000)), nowIso(now));
  }

  /** True when a verification of the number is live and from the same device (an expired one is removed). */
  holds(mobile: string, deviceUuid: string | null): boolean {
    const row = one<{ device_uuid: string | null; expires_at: string }>(
      this.db,
      'SELECT device_uuid, expires_at FROM signup_verifications WHERE mobile = ?',
      mobile,
    );
    if (!row) return false;
    if (row.expires_at <= nowIso(this.now())) {
      this.db.prepare('DELETE FROM signup_verifications WHERE mobile = ?').run(mobile);
      return false;
    }
    return row.device_uuid === deviceUuid;
  }

  /** True, and the verification is used up, when it is live and from the same device. */
  consume(mobile: string, deviceUuid: string | null): boolean {
    if (!this.holds(mobile, deviceUuid)) return false;
    this.db.prepare('DELETE FROM signup_verifications WHERE mobile = ?').run(mobile);
    return true;
  }
}

export const NEW_USERS_ACTIVE_KEY = 'new_users_active';

/** Whether a new customer may use the app at once (the operator can make them wait for approval). */
export function newUsersActive(db: Db): boolean {
  return getAppSetting(db, NEW_USERS_ACTIVE_KEY) !== '0';
}
