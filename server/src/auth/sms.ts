/** Where one-time codes go out. A deployment plugs in its SMS gateway here. */
export interface SmsSender {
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
    send(mobile, text) {
      log.info({ mobile, sms: text }, 'SMS (development, not sent)');
    },
  };
}
