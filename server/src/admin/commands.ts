import { authCommands } from '../auth/admin.ts';
import { catalogueCommands } from '../catalogue/admin.ts';
import { checkoutCommands } from '../checkout/admin.ts';
import { orderCommands } from '../orders/admin.ts';
import { backupCommands } from './backup.ts';
import { baseCommands } from './base.ts';
import { type AdminCommand, type AdminContext, AdminError } from './types.ts';

/** Every operator command; add yours here (one module per area, exporting its commands). */
export const adminCommands: AdminCommand[] = [
  ...baseCommands,
  ...authCommands,
  ...orderCommands,
  ...checkoutCommands,
  ...backupCommands,
  ...catalogueCommands,
];

export function helpText(commands: readonly AdminCommand[] = adminCommands): string {
  const rows = commands.map((c) => [`${c.name} ${c.args}`.trim(), c.summary] as const);
  rows.push(['help', 'show this list']);
  const width = Math.max(...rows.map(([usage]) => usage.length));
  return [
    'Usage: npm run admin -- <command> [arguments]',
    '',
    ...rows.map(([u, s]) => `  ${u.padEnd(width)}  ${s}`),
  ].join('\n');
}

export interface AdminOutcome {
  code: number;
  output: string;
}

export async function runAdmin(
  argv: readonly string[],
  context: AdminContext,
  commands: readonly AdminCommand[] = adminCommands,
): Promise<AdminOutcome> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help')
    return { code: 0, output: helpText(commands) };
  const command = commands.find((c) => c.name === name);
  if (!command) return { code: 1, output: `Unknown command "${name}".\n\n${helpText(commands)}` };
  try {
    return { code: 0, output: await command.run(context, args) };
  } catch (error) {
    if (error instanceof AdminError) return { code: 1, output: error.message };
    throw error;
  }
}
