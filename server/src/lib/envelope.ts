/** The one reply shape of the Service API. */
export interface Envelope<T = unknown> {
  Status: boolean;
  Message: string;
  Result?: T;
}

export function ok<T>(result?: T, message = ''): Envelope<T> {
  return result === undefined
    ? { Status: true, Message: message }
    : { Status: true, Message: message, Result: result };
}

/** A refusal: sent with HTTP 200 because the app shows Message only on 2xx replies. */
export function fail<T = never>(message: string, result?: T): Envelope<T> {
  return result === undefined
    ? { Status: false, Message: message }
    : { Status: false, Message: message, Result: result };
}

export const LOGIN_AGAIN = 'Please login again.';
export const NOT_ACTIVE = 'Your account is not active yet.';
export const SOMETHING_WRONG = 'Something went wrong.';
