/*
 * Turns reads and writes addressed by path into statements on realtime_children. A path splits
 * into node, key and the rest: the first two pick a row, and the rest is followed inside that
 * row's JSON. Public writes normalise their input, run in one transaction and then call the
 * listeners synchronously. Reads query the database each time, so stores on one database agree,
 * but listeners belong to a single instance.
 */
import { nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type Branch, isBranch, normalise, setAt, type Tree, valueAt } from './tree.ts';

/** One change as the streaming protocol reports it: a put replaces, a patch merges children. */
export interface NodeChange {
  type: 'put' | 'patch';
  path: string[];
  data: unknown;
}

interface ChildRow {
  node: string;
  key: string;
  value_json: string;
}

/**
 * Text that is not valid JSON becomes null, so a damaged row reads as an absent child instead of
 * failing the whole read.
 */
function parse(json: string): Tree {
  try {
    return normalise(JSON.parse(json));
  } catch {
    return null;
  }
}

/**
 * The realtime database of the reference server. Each top-level node keeps one row per child in
 * realtime_children, so a trail grows by inserts and survives a restart. Writers are the server's
 * own modules; listeners hear each change once it is committed.
 */
export class RealtimeStore {
  private readonly listeners = new Set<(change: NodeChange) => void>();

  constructor(private readonly db: Db) {}

  read(path: readonly string[]): Tree {
    const [node, key, ...rest] = path;
    if (node === undefined) {
      const rows = this.db
        .prepare<[], ChildRow>('SELECT node, key, value_json FROM realtime_children ORDER BY node, key')
        .all();
      let root: Tree = null;
      // A row that parses to null adds nothing, and without rows the root stays null rather than
      // an empty object.
      for (const row of rows) root = setAt(root, [row.node, row.key], parse(row.value_json));
      return root;
    }
    if (key === undefined) return this.readNode(node);
    const json = this.db
      .prepare<[string, string], string>(
        'SELECT value_json FROM realtime_children WHERE node = ? AND key = ?',
      )
      .pluck()
      .get(node, key);
    return json === undefined ? null : valueAt(parse(json), rest);
  }

  childCount(node: string): number {
    return this.db
      .prepare<[string], number>('SELECT COUNT(*) FROM realtime_children WHERE node = ?')
      .pluck()
      .get(node) as number;
  }

  /** Replaces the value at the path (null deletes it). */
  set(path: readonly string[], value: unknown): void {
    // The trailing call runs the function that transaction returns. If the write throws, emit is
    // not reached and no listener is told.
    this.db.transaction(() => this.write(path, normalise(value)))();
    this.emit({ type: 'put', path: [...path], data: normalise(value) });
  }

  /** Writes each child of `children` under the path, leaving the others (null deletes one). */
  update(path: readonly string[], children: Record<string, unknown>): void {
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(children)) {
        // A key may itself be a path: 'a/lat' under geolocations writes geolocations/a/lat and
        // leaves a's other values alone.
        this.write([...path, ...key.split('/').filter(Boolean)], normalise(value));
      }
    })();
    // Nulls stay in the reported data, since they tell listeners which children were deleted.
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(children)) data[key] = normalise(value);
    this.emit({ type: 'patch', path: [...path], data });
  }

  onChange(listener: (change: NodeChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readNode(node: string): Tree {
    const rows = this.db
      .prepare<[string], ChildRow>(
        'SELECT node, key, value_json FROM realtime_children WHERE node = ? ORDER BY key',
      )
      .all(node);
    const branch: Branch = {};
    for (const row of rows) {
      const value = parse(row.value_json);
      if (value !== null) branch[row.key] = value;
    }
    return Object.keys(branch).length > 0 ? branch : null;
  }

  private write(path: readonly string[], value: Tree): void {
    const [node, key, ...rest] = path;
    if (node === undefined) {
      // all() collects the names before the first delete, so the loop does not step through a
      // query whose rows are changing.
      for (const name of this.db
        .prepare<[], string>('SELECT DISTINCT node FROM realtime_children')
        .pluck()
        .all())
        this.writeNode(name, null);
      if (isBranch(value)) for (const [name, child] of Object.entries(value)) this.writeNode(name, child);
      return;
    }
    if (key === undefined) {
      this.writeNode(node, value);
      return;
    }
    // The row is read, changed and written back whole: putting 7 at a/lat turns { lat: 1, lng: 2 }
    // into { lat: 7, lng: 2 }. When the path ends at the key, rest is empty and the value replaces
    // the child.
    const child = setAt(this.read([node, key]), rest, value);
    this.writeChild(node, key, child);
  }

  private writeNode(node: string, value: Tree): void {
    // Old rows go first, so children missing from the new value disappear: { a, b } replaced by {
    // z } leaves only z.
    this.db.prepare('DELETE FROM realtime_children WHERE node = ?').run(node);
    if (!isBranch(value)) return;
    for (const [key, child] of Object.entries(value)) this.writeChild(node, key, child);
  }

  private writeChild(node: string, key: string, value: Tree): void {
    if (value === null) {
      this.db.prepare('DELETE FROM realtime_children WHERE node = ? AND key = ?').run(node, key);
      return;
    }
    // On a conflict only value_json changes, so a child updated in place keeps its first
    // created_at.
    this.db
      .prepare(
        `INSERT INTO realtime_children (node, key, value_json, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (node, key) DO UPDATE SET value_json = excluded.value_json`,
      )
      .run(node, key, JSON.stringify(value), nowIso());
  }

  private emit(change: NodeChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
