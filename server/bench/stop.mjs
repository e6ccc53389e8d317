#!/usr/bin/env node
// A stop under load, on this machine only: SIGTERM while 70 code requests are in flight on
// keep-alive connections (held at a stand-in SMS gateway and then answered one by one), with
// idle keep-alive connections and a push stream open. Prints, per run, whether every request was
// answered, the exit code and how long after the last reply the process was gone.
// Usage: npm run -w server bench:stop [-- --runs 3 --in-flight 70 --compiled | --npm]
//   --compiled  start dist/main.js with plain node (after npm run -w server build)
//   --npm       start it as people do, with npm start (from the repository root, no app build)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stopWithRequestsInFlight } from '../src/testing/stop-scenario.ts';

const serverDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const runs = Number(option('runs', '3'));
const inFlight = Number(option('in-flight', '70'));
/** Goal: gone within 2 s of the last reply (the grace is 10 s), exit code 0, every request answered. */
const GOAL_MS = 2000;

const starts = {
  tsx: { command: process.execPath, args: ['--import', 'tsx', 'src/main.ts', '--demo'], cwd: serverDir },
  compiled: { command: process.execPath, args: ['dist/main.js', '--create-db'], cwd: serverDir },
  npm: { command: 'npm', args: ['start', '--', '--no-build'], cwd: path.join(serverDir, '..') },
};
const kind = process.argv.includes('--compiled')
  ? 'compiled'
  : process.argv.includes('--npm')
    ? 'npm'
    : 'tsx';

console.info(
  `SIGTERM with ${inFlight} requests in flight on keep-alive connections (${kind} start), ${runs} runs after a warm-up\n`,
);
await stopWithRequestsInFlight({ start: starts[kind], inFlight: 5, idle: 1 });
let failed = false;
for (let run = 1; run <= runs; run += 1) {
  const f = await stopWithRequestsInFlight({ start: starts[kind], inFlight, idle: 10 });
  const ok = f.answered === f.inFlight && f.exitCode === 0 && f.exitAfterLastReplyMs < GOAL_MS;
  failed ||= !ok;
  console.info(
    `  run ${run}: answered ${f.answered}/${f.inFlight}, idle connections closed ${f.idleClosed}/10, ` +
      `stream ended ${f.streamEnded ? 'yes' : 'no'}, exit code ${f.exitCode}, ` +
      `last reply ${f.lastReplyMs} ms after SIGTERM, exit ${f.exitAfterLastReplyMs} ms after it ` +
      `[goal: all answered, 0, under ${GOAL_MS} ms]${ok ? '' : '  <- missed'}`,
  );
}
process.exitCode = failed ? 1 : 0;
