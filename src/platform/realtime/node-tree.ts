// A local copy of one node of the realtime database, kept in step with the stream's put and patch
// events. Values follow the database's rules: null deletes, a node without children does not exist,
// and arrays are only another spelling of children with integer keys.

export type Tree = null | string | number | boolean | { [key: string]: Tree };

type Branch = { [key: string]: Tree };

function isBranch(value: Tree): value is Branch {
  return typeof value === 'object' && value !== null;
}

/** Turns received JSON into a tree: drops nulls and empty children, turns arrays into keyed children. */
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

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The tree with the value at the path replaced; a null value removes it (and parents left empty). */
export function setAt(root: Tree, segments: readonly string[], value: Tree): Tree {
  const [head, ...rest] = segments;
  if (head === undefined) return value;
  const branch: Branch = isBranch(root) ? { ...root } : {};
  const child = setAt(branch[head] ?? null, rest, value);
  if (child === null) delete branch[head];
  else branch[head] = child;
  return Object.keys(branch).length > 0 ? branch : null;
}

/** The tree with each child of the update written under the path (a merge, not a replacement). */
export function mergeAt(root: Tree, segments: readonly string[], update: unknown): Tree {
  if (typeof update !== 'object' || update === null) return root;
  let result = root;
  for (const [key, child] of Object.entries(update)) {
    result = setAt(result, [...segments, ...splitPath(key)], normalise(child));
  }
  return result;
}
