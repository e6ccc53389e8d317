import pino, { type LoggerOptions } from 'pino';

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

/**
 * Logout carries the token in its query (tkn), and a push stream's address is enough to read
 * its notifications; neither reaches the log.
 */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:tkn|registrationId)=)[^&#]*/gi, '$1[redacted]');
}

export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'headers.token', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        ip: request.ip,
      }),
    },
  };
}

export function createLogger(level: string) {
  return pino(loggerOptions(level));
}
