import pino, { type LoggerOptions } from 'pino';

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

/**
 * Query parameters that carry a right: Logout's token (tkn), any token, a push stream's
 * registration, a payment's public id on the outcome pages.
 */
const SECRET_QUERY = /([?&](?:tkn|token|registrationId|payment)=)[^&#\s"\\]*/gi;
/** A payment page's address is the right to pay: /Home/Pay/<id>, with any method, slashes or case. */
const SECRET_PATH = /(\/+Home\/+Pay\/+)[^/?#\s"\\]+/gi;

/**
 * Takes the secrets out of a text holding addresses: payment ids in /Home/Pay/… paths and the
 * values of tkn, token, registrationId and payment in query strings. Applied to every log line.
 */
export function redactUrl(text: string): string {
  return text.replace(SECRET_PATH, '$1[redacted]').replace(SECRET_QUERY, '$1[redacted]');
}

export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'headers.token', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: request.url, ip: request.ip }),
    },
    // Every line, whatever wrote it (a request, an error's message, a route that logs an address).
    hooks: { streamWrite: redactUrl },
  };
}

export function createLogger(level: string) {
  return pino(loggerOptions(level));
}
