// Values of the realtime database: null deletes, a branch without children does not exist, and
// arrays are only another spelling of children with integer keys.

export type Tree = null | string | number | boolean | { [key: string]: Tree };
export type Branch = { [key: string]: Tree };

export function isBranch(value: Tree): value is Branch {
  return typeof value === 'object' && value !== null;
}

/** Received JSON as a tree: nulls and empty children dropped, arrays turned into keyed children. */
export function normalise(value: unknown): Tree {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return null;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((child, index) => [String(index), child])
    : Object.entries(value);
  const branch: Branch = {};
  for (const [key, child] of entries) {
    const tree = normalise(child);
    if (tree !== null) branch[key] = tree;
  }
  return Object.keys(branch).length > 0 ? branch : null;
}

export function valueAt(root: Tree, segments: readonly string[]): Tree {
  let current = root;
  for (const segment of segments) {
    if (!isBranch(current)) return null;
    current = current[segment] ?? null;
  }
  return current;
}

/** The tree with the value at the path replaced; null removes it and any parents left empty. */
export function setAt(root: Tree, segments: readonly string[], value: Tree): Tree {
  const [head, ...rest] = segments;
  if (head === undefined) return value;
  const branch: Branch = isBranch(root) ? { ...root } : {};
  const child = setAt(branch[head] ?? null, rest, value);
  if (child === null) delete branch[head];
  else branch[head] = child;
  return Object.keys(branch).length > 0 ? branch : null;
}

// The hosted database refuses these characters in keys, and control characters.
const BAD_KEY = /[.$#[\]/]/;

function hasControl(key: string): boolean {
  for (const char of key) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && key.length <= 768 && !BAD_KEY.test(key) && !hasControl(key);
}

/** "geolocations/p0001" → ["geolocations", "p0001"]; undefined when a segment is not a valid key. */
export function parsePath(path: string): string[] | undefined {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.every(isValidKey) ? segments : undefined;
}

export function pathText(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}
