import type { HistoryPort } from '../app/nav/browser-history';

/** A session history of one document: entries, a position, and popstate after each traversal. */
export class FakeHistory implements HistoryPort {
  entries: unknown[];
  position: number;
  readonly window = new EventTarget();

  constructor(state: unknown = null) {
    this.entries = [state];
    this.position = 0;
  }
  get state() {
    return this.entries[this.position];
  }
  get length() {
    return this.entries.length;
  }
  pushState(data: unknown) {
    this.entries.splice(this.position + 1, Infinity, structuredClone(data));
    this.position += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.position] = structuredClone(data);
  }
  go(delta: number) {
    // Traversal is asynchronous, as in browsers.
    setTimeout(() => this.traverse(delta), 0);
  }
  /** What the user's back (-1) and forward (+1) buttons do. */
  traverse(delta: number) {
    const target = this.position + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.position = target;
    this.window.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
}
