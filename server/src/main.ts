import { buildApp } from './app.ts';
import { openMigratedDb } from './db/index.ts';
import { createLogger } from './lib/logger.ts';
import { demoUsers } from './seed/base.ts';
import { seedIfEmpty } from './seed/index.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const log = createLogger(settings.logLevel);
const db = openMigratedDb(settings.dbPath);

if (settings.demo && seedIfEmpty(db)) log.info('demo data seeded');

const app = buildApp({ db, settings, logger: log });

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
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  log.info({ signal }, 'shutting down');
  try {
    await app.close();
  } finally {
    db.close();
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void shutdown(signal));

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  const shown = settings.host === '0.0.0.0' ? `http://localhost:${settings.port}/` : `${address}/`;
  const signInHelp = settings.demo
    ? `Sign in with a demo number such as ${demoUsers[0].mobile}; the one-time code is written to this log.`
    : 'Sign in with a registered mobile number; the one-time code is written to this log.';
  log.info(`Velmora is running at ${shown}`);
  log.info(signInHelp);
  // The same in plain words for the person who started it, between the structured log lines.
  console.info(
    `\n  Velmora is running at ${shown}\n  ${signInHelp}\n  (look for "SMS (development, not sent)")\n`,
  );
} catch (error) {
  log.error({ err: error }, 'could not start');
  db.close();
  process.exitCode = 1;
}
