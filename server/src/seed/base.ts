/*
 * Inserts the demo customers and records each row id in the shared context under the user's key,
 * where the account and catalogue seeds look up user.asha. It reads nothing from the context but
 * the time, so it can run before them.
 */
import type { SeedModule } from './index.ts';

/** Demo customers. Cities come later, so a later module sets Asha's city. */
export const demoUsers = [
  { key: 'user.asha', mobile: '9876543210', name: 'Asha Verma', active: 1 },
  { key: 'user.rohan', mobile: '9123456780', name: 'Rohan Mehta', active: 1 },
  { key: 'user.inactive', mobile: '9000000001', name: 'Kabir Sen', active: 0 },
] as const;

export const baseSeed: SeedModule = {
  name: 'base',
  run(db, context) {
    const insert = db.prepare('INSERT INTO users (mobile, name, active, created_at) VALUES (?, ?, ?, ?)');
    for (const user of demoUsers) {
      context.ids.set(
        user.key,
        Number(insert.run(user.mobile, user.name, user.active, context.now).lastInsertRowid),
      );
    }
  },
};
