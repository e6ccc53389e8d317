import type { Id } from '../get/records';

// Replies are outside input: a missing or mistyped field never throws, it shows as absent.

/** Whether a value is a plain object, as JSON makes them (not null, an array or a primitive). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A reply's record: the value when it is a plain object, undefined otherwise. Its fields are still
 * outside input: read them with `asText`, `asNumber` and the readers below.
 */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return isPlainObject(value) ? (value as T) : undefined;
}

/**
 * A reply's list of records: the entries that are plain objects, in their order. Anything else
 * (null, a number, a text, an array) is left out, and a value that is no list gives no entries.
 */
export function asRecords<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject) as T[];
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number or a numeric text as a number; NaN otherwise. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** An id (a number or a text) as given; anything else reads as the empty text. */
export function asId(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
