#!/usr/bin/env node
// Runs a command on the project's Node (scripts/project-node.mjs): `node scripts/with-node.mjs vite build`.
// The package.json scripts go through it, so they work the same on a machine with an older Node.
import { runWithProjectNode } from './project-node.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/with-node.mjs <command> [arguments]');
  process.exit(2);
}
process.exit(await runWithProjectNode(command, args, { shell: process.platform === 'win32' }));
