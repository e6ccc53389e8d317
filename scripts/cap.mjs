#!/usr/bin/env node
// Runs the Capacitor CLI on the project's Node (24) whatever the machine's Node is: `npm run cap -- open android`.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareProjectNode } from './project-node.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/**
 * Runs `cap <args>` in the project folder and resolves with its exit status. Without `interactive`
 * the CLI gets no terminal input, so it neither asks questions nor sends usage data.
 */
export function runCapacitor(args, { interactive = true } = {}) {
  const { node, env } = prepareProjectNode();
  const result = spawnSync(node, [cli, ...args], {
    cwd: root,
    env,
    stdio: [interactive ? 'inherit' : 'ignore', 'inherit', 'inherit'],
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
