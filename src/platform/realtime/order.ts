// The realtime database lists a node's children by key: keys that read as 32-bit integers first, in
// numeric order, then the other keys in lexicographic order. JavaScript objects put integer-like keys
// first too, but only up to 2^32 - 2 and never negative ones, so the order is worked out here.

const INTEGER_KEY = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : undefined;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== undefined && bi !== undefined) return ai === bi ? a.length - b.length : ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : 1;
}

/** A node's children with their keys, in the node's own order; empty for a value without children. */
export function orderedEntries(value: unknown): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [];
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child, index) => [String(index), child])
    : Object.entries(value);
  return entries
    .filter(([, child]) => child !== null && child !== undefined)
    .sort(([a], [b]) => compareKeys(a, b));
}

/** A node's children in the node's own order (the last one is the newest for pushed keys). */
export function orderedChildren(value: unknown): unknown[] {
  return orderedEntries(value).map(([, child]) => child);
}
