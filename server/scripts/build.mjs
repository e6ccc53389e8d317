#!/usr/bin/env node
// The production form of the server: TypeScript compiled by tsc into dist/, with the migrations
// the message catalogue and the demo catalogue beside the code that reads them, and the Service API contract compiled into
// dist/node_modules/@velmora/contract (Node finds it there before the workspace's link to the
// sources). Start it with plain node: node dist/main.js
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const server = resolve(dirname(fileURLToPath(import.meta.url)), '..');
rmSync(join(server, 'dist'), { recursive: true, force: true });
const tsc = spawnSync('npx', ['tsc', '-p', 'tsconfig.build.json'], { cwd: server, stdio: 'inherit' });
if (tsc.status !== 0) process.exit(tsc.status ?? 1);
cpSync(join(server, 'src/db/migrations'), join(server, 'dist/db/migrations'), { recursive: true });
cpSync(join(server, 'src/seed/demo-catalogue.json'), join(server, 'dist/seed/demo-catalogue.json'));
cpSync(join(server, 'src/i18n/catalogue.json'), join(server, 'dist/i18n/catalogue.json'));
const contract = join(server, 'dist/node_modules/@velmora/contract');
const built = spawnSync(
  'npx',
  ['tsc', '-p', join(server, '../contract/tsconfig.build.json'), '--outDir', join(contract, 'dist')],
  { cwd: server, stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);
mkdirSync(contract, { recursive: true });
writeFileSync(
  join(contract, 'package.json'),
  `${JSON.stringify({ name: '@velmora/contract', private: true, type: 'module', exports: { '.': './dist/index.js' } }, null, 2)}\n`,
);
console.info('server built into dist/ (start: node dist/main.js)');
