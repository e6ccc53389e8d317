#!/usr/bin/env node
// Checks that the committed android/ and ios/ projects are what `npm run cap:sync` makes of the
// current package.json, capacitor.config.ts and plugins: runs it and fails, listing the files, when
// it changed anything there. Changes already in the working tree before the run are left out.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['android', 'ios'];

/** Files of the native projects that differ from the last commit, each with a digest of its content. */
function uncommitted() {
  const status = spawnSync(
    'git',
    ['status', '--porcelain=v1', '-z', '--untracked-files=all', '--no-renames', '--', ...folders],
    { cwd: root, encoding: 'utf8' },
  );
  if (status.status !== 0) throw new Error(`git status failed: ${status.stderr}`);
  const files = new Map();
  for (const entry of status.stdout.split('\0')) {
    if (!entry) continue;
    const path = entry.slice(3);
    const file = join(root, path);
    const digest = existsSync(file)
      ? createHash('sha256').update(readFileSync(file)).digest('hex')
      : 'deleted';
    files.set(path, digest);
  }
  return files;
}

const before = uncommitted();
const sync = spawnSync('npm', ['run', '--silent', 'cap:sync'], {
  cwd: root,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (sync.status !== 0) {
  console.error('npm run cap:sync failed.');
  process.exit(sync.status ?? 1);
}
const after = uncommitted();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
if (changed.length > 0) {
  console.error(
    `The native projects are out of date: npm run cap:sync changed\n${changed.map((path) => `  ${path}`).join('\n')}\n` +
      'Commit these changes (or undo what made them, e.g. a plugin added without a sync).',
  );
  process.exit(1);
}
console.info('The native projects are up to date.');
