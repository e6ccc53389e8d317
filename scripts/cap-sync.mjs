#!/usr/bin/env node
// Builds the web app and copies it, the Capacitor configuration and the plugins into the committed
// android/ and ios/ projects (`cap sync`), with the CLI on the project's Node. Extra arguments go to
// `cap sync`, e.g. `npm run cap:sync -- android`.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from './cap.mjs';
import { onProjectNode } from './project-node.mjs';

await onProjectNode(import.meta.url);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);

process.exit(runCapacitor(['sync', ...process.argv.slice(2)], { interactive: false }));
