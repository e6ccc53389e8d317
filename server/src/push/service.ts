import type { Db } from '../db/index.ts';
import { languageOf, worded } from '../i18n/messages.ts';
import { randomToken } from '../lib/auth.ts';

export type PushData = Record<string, unknown>;

export interface OutboxRow {
  id: number;
  registration_id: string;
  title: string;
  message: string;
  data_json: string;
}

/**
 * Queues notifications for the development channel. Writing the outbox is all it does, so any
 * process on the database (the server, the admin tool) can push; the server's hub delivers.
 */
export class PushService {
  constructor(private readonly db: Db) {}

  /**
   * A new random identifier for each registration: the installation id is no secret (anyone who
   * knows a device's id could ask for it), so it never leads to an existing identifier. A device
   * that shows the identifier it holds, for the same installation, keeps it.
   */
  register(installationId: string, held?: string): string {
    if (held && this.holds(installationId, held)) return held;
    const registrationId = randomToken(24);
    this.db
      .prepare(
        'INSERT INTO push_registrations (registration_id, installation_id, created_at) VALUES (?, ?, ?)',
      )
      .run(registrationId, installationId, new Date().toISOString());
    return registrationId;
  }

  /** Whether `held` is an identifier of this installation already. */
  holds(installationId: string, held: string | undefined): boolean {
    if (!held) return false;
    const same = this.db
      .prepare<[string, string], number>(
        'SELECT 1 FROM push_registrations WHERE registration_id = ? AND installation_id = ?',
      )
      .pluck()
      .get(held, installationId);
    return same === 1;
  }

  isRegistered(registrationId: string): boolean {
    return (
      this.db
        .prepare<[string], number>('SELECT 1 FROM push_registrations WHERE registration_id = ?')
        .pluck()
        .get(registrationId) === 1
    );
  }

  sendToRegistration(registrationId: string, title: string, message: string, data: PushData = {}): boolean {
    if (!this.isRegistered(registrationId)) return false;
    this.db
      .prepare(
        'INSERT INTO push_outbox (registration_id, title, message, data_json, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(registrationId, title, message, JSON.stringify(data), new Date().toISOString());
    return true;
  }

  /**
   * Queues one notification per device the user is signed in on (the push identifier each
   * session sent at sign-in). Returns how many were queued; identifiers the development channel
   * does not know (a phone's own push service) are skipped.
   */
  sendToUser(userId: number, title: string, message: string, data: PushData = {}): number {
    // Each phone gets the message in the language its latest session asked for.
    const rows = this.db
      .prepare<[number], { fire_token: string; language: string }>(
        `SELECT fire_token, language FROM sessions
         WHERE user_id = ? AND revoked_at IS NULL AND fire_token IS NOT NULL AND fire_token <> ''
         ORDER BY coalesce(last_used_at, created_at), id`,
      )
      .all(userId);
    const phones = new Map(rows.map((row) => [row.fire_token, languageOf(row.language)]));
    let queued = 0;
    for (const [token, language] of phones) {
      if (this.sendToRegistration(token, title, worded(message, language), data)) queued += 1;
    }
    return queued;
  }

  unsent(registrationIds: readonly string[]): OutboxRow[] {
    if (registrationIds.length === 0) return [];
    const marks = registrationIds.map(() => '?').join(', ');
    return this.db
      .prepare<string[], OutboxRow>(
        `SELECT id, registration_id, title, message, data_json FROM push_outbox
         WHERE sent_at IS NULL AND registration_id IN (${marks}) ORDER BY id`,
      )
      .all(...registrationIds);
  }

  markSent(ids: readonly number[]): void {
    const mark = this.db.prepare('UPDATE push_outbox SET sent_at = ? WHERE id = ? AND sent_at IS NULL');
    const now = new Date().toISOString();
    this.db.transaction(() => {
      for (const id of ids) mark.run(now, id);
    })();
  }
}
