// The project's Node is Node 24 (package.json "engines"). On a machine whose Node is older, the
// project's scripts use the npm registry's `node` package at one pinned version, installed once into
// .cache/node24 (git-ignored), and run the toolchain, the tests and the server with it:
// - `node_modules/.bin/node` is made to point at it, so every npm script and every `npx …` of this
//   project runs on it (npm puts node_modules/.bin first on PATH), and `npx node` is it;
// - native addons are built for the Node that runs them: better-sqlite3 is compiled from its own
//   sources against the headers the `node` package carries (node-gyp, nothing downloaded), once per
//   version, and the build is kept in .cache/node24 for the next `npm ci`.
// On a machine with Node 24 or newer, all of this is the machine's own Node and nothing is fetched.
// This file runs on the machine's Node too, whatever its version: plain modules of node: only.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_NODE_VERSION = '24.24.0';
export const PROJECT_NODE_MAJOR = 24;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, '.cache', `node${PROJECT_NODE_MAJOR}`);
const packageDir = join(cacheDir, 'node_modules', 'node');
const cachedBinary = join(packageDir, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const binLink = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'node.exe' : 'node');

const major = (version) => Number(version.replace(/^v/, '').split('.')[0]);
const say = (line) => console.info(`[project node] ${line}`);

function versionOf(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

function install() {
  say(
    `Node ${process.versions.node} is older than ${PROJECT_NODE_MAJOR}: installing Node ${PROJECT_NODE_VERSION} from the npm registry into ${relative(root, cacheDir)} (once)…`,
  );
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  // The package's install step fetches the build for this system (node-<os>-<arch>) from the
  // registry; npm checks both tarballs against the registry's integrity hashes.
  writeFileSync(
    join(cacheDir, 'package.json'),
    `${JSON.stringify(
      {
        name: `velmora-node${PROJECT_NODE_MAJOR}`,
        private: true,
        description: 'The project’s Node; installed by scripts/project-node.mjs',
        dependencies: { node: PROJECT_NODE_VERSION },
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
  if (result.status !== 0) throw new Error(`npm could not install node@${PROJECT_NODE_VERSION}`);
}

/** The running Node is the project's own (24 or newer). */
export const onProjectNodeAlready = () => major(process.versions.node) >= PROJECT_NODE_MAJOR;

/** The path of the project's Node: the machine's when it is new enough, else the pinned one (installed first). */
export function projectNode() {
  if (onProjectNodeAlready()) return process.execPath;
  const wanted = `v${PROJECT_NODE_VERSION}`;
  if (!existsSync(cachedBinary) || versionOf(cachedBinary) !== wanted) install();
  const found = versionOf(cachedBinary);
  if (found !== wanted)
    throw new Error(`expected Node ${wanted} at ${cachedBinary}, found ${found ?? 'nothing'}`);
  return cachedBinary;
}

/** The folder of the Node distribution's headers (include/node) for node-gyp: the `node` package's own. */
function headersOf(binary) {
  if (binary !== cachedBinary) return undefined;
  const folder = join(packageDir, 'node_modules');
  for (const name of existsSync(folder) ? readdirSync(folder) : []) {
    const candidate = join(folder, name);
    if (existsSync(join(candidate, 'include', 'node', 'node.h'))) return candidate;
  }
  throw new Error(`the node package in ${packageDir} carries no headers (include/node)`);
}

const ADDON = join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');

function addonLoads(binary) {
  const check = spawnSync(binary, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    encoding: 'utf8',
  });
  return check.status === 0;
}

/** better-sqlite3 built for `binary`: as it is, from this version's earlier build, or compiled now. */
function ensureAddons(binary) {
  if (addonLoads(binary)) return;
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules', 'better-sqlite3', 'package.json'), 'utf8'),
  );
  const nodeVersion = versionOf(binary);
  const kept = join(cacheDir, 'addons', `better-sqlite3-${version}-node-${nodeVersion}.node`);
  if (existsSync(kept)) {
    copyFileSync(kept, ADDON);
    if (addonLoads(binary)) return;
  }
  say(`building better-sqlite3 ${version} for Node ${nodeVersion} from its sources (about a minute, once)…`);
  const headers = headersOf(binary);
  const result = spawnSync(
    'npm',
    ['rebuild', 'better-sqlite3', '--foreground-scripts', '--loglevel', 'error'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...withNodeOnPath(binary),
        // Compiled here, never a prebuilt binary from outside the registry.
        npm_config_build_from_source: 'true',
        ...(headers ? { npm_config_nodedir: headers } : {}),
      },
      shell: process.platform === 'win32',
    },
  );
  if (result.status !== 0 || !addonLoads(binary))
    throw new Error(`better-sqlite3 could not be built for Node ${nodeVersion}`);
  mkdirSync(dirname(kept), { recursive: true });
  copyFileSync(ADDON, kept);
}

/** `node_modules/.bin/node` → the fetched Node, so npm scripts and npx run on it. */
function linkBin(binary) {
  if (binary !== cachedBinary) return;
  const target = relative(dirname(binLink), binary);
  try {
    if (lstatSync(binLink).isSymbolicLink() && readlinkSync(binLink) === target) return;
    unlinkSync(binLink);
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(binLink), { recursive: true });
  symlinkSync(target, binLink);
}

function withNodeOnPath(binary, env = process.env) {
  const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  const separator = process.platform === 'win32' ? ';' : ':';
  return { ...env, [key]: `${dirname(binary)}${separator}${env[key] ?? ''}` };
}

/**
 * Makes the project's Node ready (installed, addons built, linked for npm and npx) and returns its
 * path and an environment whose PATH starts with it.
 */
export function prepareProjectNode() {
  const binary = projectNode();
  ensureAddons(binary);
  linkBin(binary);
  return { node: binary, env: withNodeOnPath(binary) };
}

/** Runs a command with the project's Node first on PATH; resolves with its exit code. Signals are passed on. */
export function runWithProjectNode(command, args, options = {}) {
  const { env } = prepareProjectNode();
  const child = spawn(command, args, { stdio: 'inherit', ...options, env: { ...env, ...options.env } });
  const forward = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, forward);
  return new Promise((done, failed) => {
    child.on('error', failed);
    child.on('exit', (code, signal) => {
      for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(s, forward);
      done(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
    });
  });
}

/**
 * For a script's first line: on an older Node, runs this same script again on the project's Node
 * and exits with its code; on the project's Node, makes sure its addons fit and returns.
 */
export async function onProjectNode(scriptUrl) {
  if (onProjectNodeAlready()) {
    ensureAddons(process.execPath);
    return;
  }
  const { node } = prepareProjectNode();
  process.exit(
    await runWithProjectNode(node, [...process.execArgv, fileURLToPath(scriptUrl), ...process.argv.slice(2)]),
  );
}
