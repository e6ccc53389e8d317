import { buildApp } from './app.ts';
import { DatabaseError, openMigratedDb } from './db/index.ts';
import { createLogger } from './lib/logger.ts';
import { stopServer } from './lib/stop.ts';
import { demoUsers } from './seed/base.ts';
import { seedIfEmpty } from './seed/index.ts';
import { loadSettings, SettingsError } from './settings.ts';

/** A start that cannot go on: one line on stderr, exit code 1. */
function refuse(line: string): never {
  console.error(`Velmora cannot start: ${line}`);
  process.exit(1);
}

let settings: ReturnType<typeof loadSettings>;
try {
  settings = loadSettings();
} catch (error) {
  if (error instanceof SettingsError) refuse(error.message);
  throw error;
}
// stdout carries JSON log lines only; words for people go to stderr.
const log = createLogger(settings.logLevel);
// A new, empty database is made only when asked: for the demo, or with --create-db.
const mayCreate = settings.demo || process.argv.includes('--create-db');
let db: ReturnType<typeof openMigratedDb>;
try {
  db = openMigratedDb(settings.dbPath, { mustExist: !mayCreate });
} catch (error) {
  if (error instanceof DatabaseError)
    refuse(
      `${error.message}${/does not exist/.test(error.message) ? ' (start once with --create-db to make a new one)' : ''}`,
    );
  refuse(`the database ${settings.dbPath} could not be opened (${(error as Error).message})`);
}

if (settings.demo && seedIfEmpty(db)) log.info('demo data seeded');

let app: ReturnType<typeof buildApp>;
try {
  // The families' own settings (NEARBY_RADIUS_KM, ORDER_POLL_MS …) are read as the app is built.
  app = buildApp({ db, settings, logger: log });
} catch (error) {
  db.close();
  if (error instanceof SettingsError) refuse(error.message);
  throw error;
}

if (settings.otpFixedCode !== null) {
  log.warn('OTP_FIXED_CODE is set: every one-time code is the same. Never run a real service like this.');
  console.error(
    '\n  !!! OTP_FIXED_CODE is set: anyone can sign in to any account with that code.\n' +
      '  !!! It is meant for automated tests only. Unset it before real people use this server.\n',
  );
}
if (settings.smsGateway) log.info({ gateway: new URL(settings.smsGateway.url).origin }, 'SMS gateway in use');
else log.warn('No SMS gateway set (SMS_GATEWAY_URL): one-time codes are written to this log, not sent');

let closing = false;
/**
 * Stops taking requests, lets the ones received finish (streams are ended), closes the database
 * and exits: with 0 as soon as everything has been answered, with 1 only when a request is still
 * running at the end of the grace period.
 */
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  log.info({ signal }, 'shutting down');
  const code = await stopServer(app, {
    graceMs: settings.shutdownGraceSeconds * 1000,
    log,
    afterClose: () => db.close(),
  });
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void shutdown(signal));

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  const shown = settings.host === '0.0.0.0' ? `http://localhost:${settings.port}/` : `${address}/`;
  const sender = settings.smsGateway ? 'sent by the SMS gateway' : 'written to this log';
  const signInHelp = settings.demo
    ? `Sign in with a demo number such as ${demoUsers[0].mobile}; the one-time code is ${sender}.`
    : `Sign in with a registered mobile number; the one-time code is ${sender}.`;
  log.info({ address: shown }, 'Velmora is running');
  // The same in plain words for the person who started it, on stderr beside the JSON log lines.
  console.error(
    `\n  Velmora is running at ${shown}\n  ${signInHelp}\n` +
      (settings.smsGateway ? '\n' : '  (look for "SMS (development, not sent)")\n'),
  );
} catch (error) {
  log.error({ err: error }, 'could not start');
  db.close();
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') refuse(`${settings.host}:${settings.port} is already in use (PORT, HOST)`);
  refuse((error as Error).message);
}
