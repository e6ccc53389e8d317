#!/usr/bin/env node
// The production form of the server: TypeScript compiled by tsc into dist/, with the migrations
// and the demo catalogue beside the code that reads them. Start it with plain node: node dist/main.js
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const server = resolve(dirname(fileURLToPath(import.meta.url)), '..');
rmSync(join(server, 'dist'), { recursive: true, force: true });
const tsc = spawnSync('npx', ['tsc', '-p', 'tsconfig.build.json'], { cwd: server, stdio: 'inherit' });
if (tsc.status !== 0) process.exit(tsc.status ?? 1);
cpSync(join(server, 'src/db/migrations'), join(server, 'dist/db/migrations'), { recursive: true });
cpSync(join(server, 'src/seed/demo-catalogue.json'), join(server, 'dist/seed/demo-catalogue.json'));
console.info('server built into dist/ (start: node dist/main.js)');
