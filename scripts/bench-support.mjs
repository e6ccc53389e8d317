// What the benchmark scripts share: the built app in a folder of its own, served on a free port.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const dist = join(root, '.e2e', 'bench', 'dist');

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** The word after `name` on the command line, if any. */
export function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** The number after `--runs`, or the fallback. */
export function runsFromArgs(fallback = 7) {
  const at = process.argv.indexOf('--runs');
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

/** Builds the app of `cwd` (this checkout unless told) into `outDir`; `options` go to Vite as well. */
export function build(outDir = dist, cwd = root, options = []) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...options],
    {
      cwd,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Builds the commit `ref` in a folder of its own (`.e2e/bench/before`), with this checkout's
 * installed packages, for a before-and-after comparison in one run. Returns the folder.
 */
export function buildCommit(ref) {
  const source = join(root, '.e2e', 'bench', 'before-source');
  const out = join(root, '.e2e', 'bench', 'before');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive "$1" | tar -x -C "$2"`, 'sh', ref, source], {
    cwd: root,
    stdio: 'inherit',
  });
  if (archive.status !== 0) process.exit(archive.status ?? 1);
  if (!existsSync(join(source, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'));
  build(out, source);
  return out;
}

/**
 * Serves a built app (`folder`, the bench build by default) without caching. `handle`, when given,
 * may answer a request first (a bench's own pages and replies) by returning true; paths that are
 * not files answer 404.
 */
export function serve({ folder = dist, handle } = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (handle?.(req, res, url)) return;
    let file = normalize(join(folder, decodeURIComponent(url.pathname)));
    if (!file.startsWith(folder + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res
        .writeHead(404, { 'Content-Type': 'application/json' })
        .end('{"Status":false,"Message":"Not found"}');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * The builds a bench compares: this checkout's ("after", built unless `--no-build`) and, with
 * `before`, that commit's, each with the folder of the reference server that goes with it.
 */
export function buildsToCompare(before) {
  if (!process.argv.includes('--no-build')) build();
  const builds = [{ name: 'after', folder: dist, serverDir: join(root, 'server') }];
  if (before)
    builds.unshift({
      name: 'before',
      folder: buildCommit(before),
      serverDir: join(root, '.e2e', 'bench', 'before-source', 'server'),
    });
  return builds;
}

/** The machine's load average over 1, 5 and 15 minutes, to print beside the figures. */
export function machineLoad() {
  return loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
}

/** Median and range, rounded to whole numbers. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: Math.round(median), min: Math.round(sorted[0]), max: Math.round(sorted.at(-1)) };
}
