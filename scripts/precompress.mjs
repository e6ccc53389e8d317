#!/usr/bin/env node
// Brotli and gzip copies of the built app's text files (file.js → file.js.br, file.js.gz), which
// the reference server sends to browsers that accept them. A Vite plugin that runs once the build,
// service worker included, is written; or by hand: node scripts/precompress.mjs <folder>
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text formats; pictures and fonts in png, jpg or woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
  '.map',
]);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes the copies that are smaller than the file; returns bytes before and after (brotli). */
export async function precompressFolder(dir) {
  let before = 0;
  let after = 0;
  const jobs = [];
  for await (const file of files(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    if ((await stat(file)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const data = await readFile(file);
        const [br, gzipped] = await Promise.all([
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gz(data, { level: 9 }),
        ]);
        before += data.length;
        after += Math.min(br.length, data.length);
        if (br.length < data.length) await writeFile(`${file}.br`, br);
        if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
      })(),
    );
  }
  await Promise.all(jobs);
  return { before, after };
}

/** The Vite plugin: after every other plugin's last step (the service worker is written then). */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'velmora:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { before, after } = await precompressFolder(dir);
  console.info(
    `precompressed ${dir}: ${Math.round(before / 1024)} KiB of text → ${Math.round(after / 1024)} KiB brotli`,
  );
}
