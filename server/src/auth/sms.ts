import type { SmsGatewaySettings } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsSender;
  }
}

/** Where one-time codes go out: the deployment's SMS gateway, or the log in development. */
export interface SmsSender {
  /** "gateway" or "development": said at start, so nobody mistakes one for the other. */
  readonly kind: 'gateway' | 'development';
  send(mobile: string, text: string): void | Promise<void>;
}

interface InfoLog {
  info(fields: object, message: string): void;
}

/**
 * The development form: there is no gateway, so the text is written to the server log, where the
 * person trying the demo reads the code.
 */
export function logSmsSender(log: InfoLog): SmsSender {
  return {
    kind: 'development',
    send(mobile, text) {
      log.info({ mobile, sms: text }, 'SMS (development, not sent)');
    },
  };
}

export const SMS_TIMEOUT_MS = 10_000;

/**
 * An HTTP SMS gateway: POST {"to", "text"} as JSON with the key as a bearer token. Any answer but
 * 2xx, or none within the timeout, is a failure (the code request is then refused).
 */
export function httpSmsSender(
  gateway: SmsGatewaySettings,
  fetchImpl: typeof fetch = fetch,
  timeoutMs = SMS_TIMEOUT_MS,
): SmsSender {
  return {
    kind: 'gateway',
    async send(mobile, text) {
      const response = await fetchImpl(gateway.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${gateway.key}` },
        body: JSON.stringify({ to: mobile, text }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      await response.body?.cancel();
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}

export function smsSenderFor(gateway: SmsGatewaySettings | null, log: InfoLog): SmsSender {
  return gateway ? httpSmsSender(gateway) : logSmsSender(log);
}

/** The message text from the template: {code} and {minutes} filled in. */
export function smsText(template: string, code: string, minutes: number): string {
  return template.replaceAll('{code}', code).replaceAll('{minutes}', String(minutes));
}
