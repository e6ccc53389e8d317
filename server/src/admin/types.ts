import type { Db } from '../db/index.ts';
import type { PushService } from '../push/service.ts';
import type { Settings } from '../settings.ts';

export interface AdminContext {
  db: Db;
  settings: Settings;
  push: PushService;
}

/** One operator command: `npm run admin -- <name> <args...>`. */
export interface AdminCommand {
  name: string;
  /** Arguments as shown in help, e.g. "<mobile> <text>". */
  args: string;
  summary: string;
  /** Returns the text to print; throws AdminError to refuse (printed, exit code 1). */
  run(context: AdminContext, args: string[]): string | Promise<string>;
}

export class AdminError extends Error {}

export function userIdByMobile(context: AdminContext, mobile: string | undefined): number {
  if (!mobile) throw new AdminError("Give the customer's mobile number.");
  const id = context.db
    .prepare<[string], number>('SELECT id FROM users WHERE mobile = ?')
    .pluck()
    .get(mobile);
  if (id === undefined) throw new AdminError(`No customer has the mobile number ${mobile}.`);
  return id;
}
