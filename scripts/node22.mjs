// The Capacitor CLI needs Node 22 or newer, while the app's tools and the reference server run on the
// machine's Node (20.19+; better-sqlite3 is built for it). This finds a Node 22 for the CLI: the
// machine's own when it is new enough, otherwise the npm registry's `node` package at one pinned
// version, installed once into .cache/node22 (git-ignored). It is never a dependency of the project:
// its `node` in node_modules/.bin would replace the machine's Node in every npm script.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE22_VERSION = '22.23.3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, '.cache', 'node22');
const cachedBinary = join(
  cacheDir,
  'node_modules',
  'node',
  'bin',
  process.platform === 'win32' ? 'node.exe' : 'node',
);

function versionOf(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

function install() {
  console.info(`Installing Node ${NODE22_VERSION} for the Capacitor CLI into ${cacheDir} (once)…`);
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  // The package's install step fetches the build for this system (node-<os>-<arch>) from the registry;
  // npm checks both tarballs against the registry's integrity hashes.
  writeFileSync(
    join(cacheDir, 'package.json'),
    `${JSON.stringify(
      {
        name: 'velmora-node22',
        private: true,
        description: 'Node 22 for the Capacitor CLI; installed by scripts/node22.mjs',
        dependencies: { node: NODE22_VERSION },
        allowScripts: { node: true },
      },
      null,
      2,
    )}\n`,
  );
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel', 'error'], {
    cwd: cacheDir,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`npm could not install node@${NODE22_VERSION}`);
}

/** The path of a Node 22+ executable, installing the pinned one first when the machine's Node is older. */
export function findNode22() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return process.execPath;
  const wanted = `v${NODE22_VERSION}`;
  if (!existsSync(cachedBinary) || versionOf(cachedBinary) !== wanted) install();
  const found = versionOf(cachedBinary);
  if (found !== wanted)
    throw new Error(`expected Node ${wanted} at ${cachedBinary}, found ${found ?? 'nothing'}`);
  return cachedBinary;
}
