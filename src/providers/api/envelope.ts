/**
 * The reply of every Service API endpoint: as parsed (`Envelope`), or with its `Result` read by
 * the contract (`Envelope<ResultOf<path>>`, what the API classes hand back).
 */
export interface Envelope<T = unknown> {
  Status: boolean;
  /** A text for people; a few endpoints put a value here (the wallet sends its balance). */
  Message?: unknown;
  Result: T;
}

export type FailureKind = 'network' | 'status' | 'parse';

/** Everything that is not a parsed envelope: no connection, a status outside 2xx, a body that is not one. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  /** What may be shown to a person: the status and message only, never headers or tokens. */
  toDetails(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }
}

export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { Status?: unknown }).Status === 'boolean'
  );
}

/** The envelope's Message as text, for toasts. */
export function messageText(reply: Envelope): string {
  const { Message } = reply;
  if (typeof Message === 'string') return Message;
  if (typeof Message === 'number' || typeof Message === 'boolean') return String(Message);
  return '';
}
