#!/usr/bin/env node
// Sign-in under attack from many addresses, on this machine only (127.0.0.1): the server with its
// default limits, an SMS gateway that records every message, and 200 client addresses (half IPv4,
// half the /64s of one IPv6 /56, named by X-Forwarded-For) that try what the audit tried: codes
// for the owner's number, wrong codes for it, codes for fresh numbers and wrong codes for those,
// codes for numbers that have none, registrations without a verified code. Then the owner signs
// in from their phone, and a new customer asks for a code, checks it and registers, following the
// waits the server names. Prints the figures beside their goals.
// Usage: npm run -w server bench:sign-in [-- --compiled --addresses 200 --window 3600]
//   --compiled   start dist/main.js with plain node (after npm run -w server build)
//   --window     RATE_WINDOW_SECONDS (the budgets' window; the slow part's waits scale with it)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.join(here, '..');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const compiled = process.argv.includes('--compiled');
const addressCount = Number(option('addresses', '200'));
const windowSeconds = Number(option('window', '3600'));
const HOST = '127.0.0.1';
/** The demo's Rohan Mehta: the owner of the number under attack, signed in before on their phone. */
const OWNER = '9123456780';
const OWNER_ADDRESS = '100.64.0.1';
const OWNER_PHONE = 'owner-phone';
const NEWCOMER = '9811122233';
const NEWCOMER_ADDRESS = '100.64.9.9';
/** The default budget of codes sent in a window (RATE_CODE_REQUESTS_TOTAL). */
const SMS_BUDGET = 600;

function freePort() {
  return new Promise((resolve, reject) => {
    const socket = createServer();
    socket.once('error', reject);
    socket.listen(0, HOST, () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

/** An SMS gateway that answers at once and keeps every message: to whom, the code, when. */
async function recordingGateway() {
  const messages = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      const { to, text } = JSON.parse(body);
      messages.push({ to, code: /\d{4,8}/.exec(text)?.[0] ?? '', at: Date.now() });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise((resolve) => server.listen(0, HOST, resolve));
  return {
    url: `http://${HOST}:${server.address().port}/sms`,
    messages,
    latestCodeFor: (mobile) => messages.findLast((m) => m.to === mobile)?.code ?? '',
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

async function waitForHealth(base, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the server did not answer /health within 30 s');
}

function client(base) {
  return async function post(route, body, from) {
    const res = await fetch(`${base}//api/auth/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
      body: JSON.stringify(body),
    });
    const reply = await res.json();
    return { ...reply, retryAfter: Number(res.headers.get('retry-after') ?? 0) };
  };
}

/** Half IPv4 addresses, half one address in each of the first /64s of one IPv6 /56. */
function attackers(n) {
  return Array.from({ length: n }, (_, i) =>
    i % 2 === 0
      ? `198.18.${Math.floor(i / 250)}.${(i % 250) + 1}`
      : `2001:db8:ab:cd${(i >> 1).toString(16).padStart(2, '0')}::1`,
  );
}

/** Runs the tasks with at most `limit` at once. */
async function pool(tasks, limit) {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < tasks.length) await tasks[next++]();
    }),
  );
}

function tally() {
  const counts = {};
  return {
    counts,
    add(kind, reply) {
      const outcome = reply.Status
        ? 'accepted'
        : `"${reply.Message.replace(/ Please try again in .*$/, '').replace(/\d+/g, 'N')}"`;
      counts[kind] ??= {};
      counts[kind][outcome] = (counts[kind][outcome] ?? 0) + 1;
    },
  };
}

const randomCode = () => String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
const freshNumber = (index, i) => String(9_500_000_000 + index * 10 + i);

/** First, from every address: codes for the owner's number and for fresh numbers (SMS cost). */
async function askForCodes(post, from, index, seen) {
  for (let round = 0; round < 2; round += 1) {
    seen.add('code for the owner', await post('login', { mobile: OWNER }, from));
  }
  for (let i = 0; i < 8; i += 1) {
    const mobile = freshNumber(index, i);
    const reply = await post('login', { mobile }, from);
    seen.add('code for a fresh number', reply);
    if (reply.Status) seen.withCodes.push(mobile);
  }
}

/**
 * Then, from every address: wrong codes for the owner's number (the audit's lock-out), guesses
 * for the fresh numbers that got a code, from any address (real codes checked), checks for
 * numbers that have no code, registrations without a verified code.
 */
async function tryCodes(post, from, index, seen) {
  const body = (mobile) => ({
    mobile,
    Password: randomCode(),
    FireToken: null,
    DeviceUuid: `stranger-${index}`,
  });
  for (let i = 0; i < 10; i += 1) {
    const reply = await post('ValidateOtp', body(OWNER), from);
    seen.add('guess for the owner', reply);
    if (reply.Status) seen.guessed += 1;
  }
  for (let i = 0; i < 15 && seen.withCodes.length > 0; i += 1) {
    const mobile = seen.withCodes[(index * 15 + i) % seen.withCodes.length];
    seen.add('guess for a fresh number', await post('ValidateOtp', body(mobile), from));
  }
  for (let i = 0; i < 5; i += 1) {
    seen.add(
      'check, no code sent',
      await post('ValidateOtp', body(String(9_400_000_000 + index * 10 + i)), from),
    );
  }
  for (let i = 0; i < 5; i += 1) {
    const registration = {
      Mobile: String(9_300_000_000 + index * 10 + i),
      Name: 'X',
      RefCode: '',
      FireToken: null,
      DeviceUuid: `stranger-${index}`,
    };
    seen.add('registration, not verified', await post('UserRegistration', registration, from));
  }
}

/** Asks until the server says yes, waiting as long as each refusal names; gives up past the window. */
async function untilAccepted(ask, log) {
  const started = Date.now();
  for (let tries = 1; ; tries += 1) {
    const reply = await ask();
    if (reply.Status || !reply.retryAfter || Date.now() - started > windowSeconds * 1000) {
      return { reply, tries, waitedSeconds: (Date.now() - started) / 1000 };
    }
    log(`    told "${reply.Message}" — waiting ${reply.retryAfter} s`);
    await new Promise((done) => setTimeout(done, reply.retryAfter * 1000));
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sign-in-'));
  const gateway = await recordingGateway();
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  const entry = compiled ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'];
  let stdout = '';
  const child = spawn(process.execPath, entry, {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DB_PATH: path.join(work, 'sign-in.db'),
      UPLOAD_DIR: path.join(work, 'uploads'),
      DIST_DIR: path.join(work, 'no-app'),
      TILE_CACHE_DIR: path.join(work, 'tiles'),
      DEMO: '1',
      E2E: '1',
      LOG_LEVEL: 'warn',
      TRUST_PROXY: HOST,
      SMS_GATEWAY_URL: gateway.url,
      SMS_GATEWAY_KEY: 'bench',
      RATE_WINDOW_SECONDS: String(windowSeconds),
    },
  });
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  const say = (line) => console.info(line);
  try {
    await waitForHealth(base, child);
    const post = client(base);
    say(
      `Sign-in under attack (${compiled ? 'node dist/main.js' : 'tsx'}): default limits, a ${windowSeconds} s window, ` +
        `${addressCount} attacking addresses\n`,
    );

    // The owner has used the app on this phone before.
    await post('login', { mobile: OWNER }, OWNER_ADDRESS);
    const before = await post(
      'ValidateOtp',
      { mobile: OWNER, Password: gateway.latestCodeFor(OWNER), FireToken: null, DeviceUuid: OWNER_PHONE },
      OWNER_ADDRESS,
    );
    if (!before.Status) throw new Error(`the owner could not sign in before the attack: ${before.Message}`);
    const smsBefore = gateway.messages.length;

    const seen = { ...tally(), guessed: 0, withCodes: [] };
    const started = Date.now();
    const addresses = attackers(addressCount);
    for (const phase of [askForCodes, tryCodes]) {
      await pool(
        addresses.map((from, i) => () => phase(post, from, i, seen)),
        50,
      );
    }
    const attackSeconds = (Date.now() - started) / 1000;
    const requests = Object.values(seen.counts).reduce(
      (sum, outcomes) => sum + Object.values(outcomes).reduce((a, b) => a + b, 0),
      0,
    );
    say(
      `The attack: ${requests} requests from ${addresses.length} addresses in ${attackSeconds.toFixed(1)} s`,
    );
    for (const [kind, outcomes] of Object.entries(seen.counts)) {
      say(
        `  ${kind}: ${Object.entries(outcomes)
          .map(([o, n]) => `${n} ${o}`)
          .join('; ')}`,
      );
    }

    say('\nThe owner, on the phone they signed in with before:');
    const asked = await post('login', { mobile: OWNER }, OWNER_ADDRESS);
    say(`  asks for a code: "${asked.Message}"`);
    const owner = await untilAccepted(
      () =>
        post(
          'ValidateOtp',
          { mobile: OWNER, Password: gateway.latestCodeFor(OWNER), FireToken: null, DeviceUuid: OWNER_PHONE },
          OWNER_ADDRESS,
        ),
      say,
    );
    say(
      `  enters the latest code on the phone: ${owner.reply.Status ? `signed in ("${owner.reply.Message}")` : `refused: "${owner.reply.Message}"`}`,
    );

    say('\nA new customer, from an address and a phone the server has never seen:');
    const code = await untilAccepted(() => post('login', { mobile: NEWCOMER }, NEWCOMER_ADDRESS), say);
    say(
      `  asks for a code: "${code.reply.Message}" after ${code.tries} tries, ${code.waitedSeconds.toFixed(0)} s`,
    );
    const device = { FireToken: null, DeviceUuid: 'new-phone' };
    const checked = await untilAccepted(
      () =>
        post(
          'ValidateOtp',
          { mobile: NEWCOMER, Password: gateway.latestCodeFor(NEWCOMER), ...device },
          NEWCOMER_ADDRESS,
        ),
      say,
    );
    say(
      `  enters it: "${checked.reply.Message}" after ${checked.tries} tries, ${checked.waitedSeconds.toFixed(0)} s`,
    );
    const registered = await untilAccepted(
      () =>
        post(
          'UserRegistration',
          { Mobile: NEWCOMER, Name: 'Meera Iyer', RefCode: '', ...device },
          NEWCOMER_ADDRESS,
        ),
      say,
    );
    say(
      `  registers: "${registered.reply.Message}" after ${registered.tries} tries, ${registered.waitedSeconds.toFixed(0)} s`,
    );
    const newcomerIn =
      code.reply.Status && checked.reply.Status && Boolean(registered.reply.Result?.token?.key);
    const newcomerWait = code.waitedSeconds + checked.waitedSeconds + registered.waitedSeconds;

    const sms = gateway.messages.length - smsBefore;
    const toOwner = gateway.messages.slice(smsBefore).filter((m) => m.to === OWNER).length;
    const warnings = stdout.split('\n').filter((line) => line.includes('service-wide budget'));
    const warned = warnings.map((line) => JSON.parse(line).limit);
    const elapsed = (Date.now() - started) / 1000;
    const windows = Math.max(1, Math.ceil(elapsed / windowSeconds));
    const yes = (ok) => (ok ? 'yes' : 'NO');
    say('\nFigures (goal in brackets)');
    say(`  the owner signs in with the right code:        ${yes(owner.reply.Status)}  [yes]`);
    say(
      `  codes an attacker guessed for the owner:      ${seen.guessed}  [0; the guesses are bounded, not impossible]`,
    );
    say(
      `  a new customer gets a code, checks it, signs up: ${yes(newcomerIn)}, after ${newcomerWait.toFixed(0)} s of waits  [yes]`,
    );
    say(
      `  SMS sent during the attack:                    ${sms} in ${elapsed.toFixed(0)} s (${windows} window${windows > 1 ? 's' : ''})  [at most ${SMS_BUDGET * windows}]`,
    );
    say(`  of which to the owner's number:                ${toOwner}  [at most 3 live codes at a time]`);
    say(
      `  budget warnings in the log:                    ${warned.join(', ') || 'none'}  [one per budget reached per window]`,
    );
    const pass = owner.reply.Status && newcomerIn && sms <= SMS_BUDGET * windows;
    process.exitCode = pass ? 0 : 1;
  } finally {
    stop();
    await gateway.close();
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
