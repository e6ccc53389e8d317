import { describe, expect, it } from 'vitest';
import { BrowserHistory, type HistoryPort } from './browser-history';
import type { BackOutcome } from './navigator';

/** A session history of one document: entries, a position, and popstate after each traversal. */
class FakeHistory implements HistoryPort {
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

/** The app's way back as a number, with back and forward that move it as the navigator would. */
class FakeApp {
  depth = 0;
  backs: BackOutcome[] = [];
  forwards = 0;
  redo = 0;
  busy = false;
  async back(): Promise<BackOutcome> {
    if (this.busy) return this.record('busy');
    if (this.depth === 0) return this.record('leave');
    this.depth -= 1;
    this.redo += 1;
    return this.record('popped');
  }
  async forward(): Promise<boolean> {
    this.forwards += 1;
    if (this.redo === 0) return false;
    this.redo -= 1;
    this.depth += 1;
    return true;
  }
  async backDepth() {
    return this.depth;
  }
  forgetRedo() {
    this.redo = 0;
  }
  private record(outcome: BackOutcome) {
    this.backs.push(outcome);
    return outcome;
  }
}

function setUp(state: unknown = null) {
  const history = new FakeHistory(state);
  const app = new FakeApp();
  const doc = new EventTarget();
  const browser = new BrowserHistory(app, history, history.window, doc);
  /** The app changed what is on view (a screen opened or closed, a dialog, a tab). */
  const change = async (depth: number) => {
    app.depth = depth;
    doc.dispatchEvent(new Event('ionNavDidChange'));
    await settled();
  };
  const settled = async () => {
    for (let i = 0; i < 5; i += 1) {
      await browser.settled();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const depths = () => history.entries.map((entry) => (entry as { appDepth?: number } | null)?.appDepth);
  browser.start();
  return { history, app, change, settled, depths };
}

describe('browser history follows the way back', () => {
  it('adds an entry for each screen or overlay opened and takes them away as the app closes them', async () => {
    const { history, app, change, depths } = setUp();
    await change(1);
    await change(2);
    expect(depths()).toEqual([0, 1, 2]);
    expect(history.position).toBe(2);
    await change(0);
    expect(history.position).toBe(0);
    expect(app.backs).toEqual([]);
  });

  it("turns the browser's back into the app's back, and its forward into a redo", async () => {
    const { history, app, change, settled } = setUp();
    await change(2);
    history.traverse(-1);
    await settled();
    expect(app.backs).toEqual(['popped']);
    expect([app.depth, history.position]).toEqual([1, 1]);
    history.traverse(+1);
    await settled();
    expect([app.depth, history.position]).toEqual([2, 2]);
  });

  it('goes back again when forward has nothing to redo, so the history never runs ahead of the app', async () => {
    const { history, app, change, settled } = setUp();
    await change(2);
    await change(1);
    // The app closed its screen by itself: forward's entry is still in the browser.
    history.traverse(+1);
    await settled();
    expect(app.forwards).toBe(1);
    expect([app.depth, history.position]).toEqual([1, 1]);
  });

  it('keeps its entry when back could do nothing (a loading indicator is up)', async () => {
    const { history, app, change, settled } = setUp();
    await change(1);
    app.busy = true;
    history.traverse(-1);
    await settled();
    expect(app.backs).toEqual(['busy']);
    expect([app.depth, history.position]).toEqual([1, 1]);
  });

  it('runs one back per entry when the user jumps several entries at once', async () => {
    const { history, app, change, settled } = setUp();
    await change(3);
    history.traverse(-3);
    await settled();
    expect(app.backs).toEqual(['popped', 'popped', 'popped']);
    expect([app.depth, history.position]).toEqual([0, 0]);
  });

  it('leaves entries of a page inside a frame to that page', async () => {
    const { history, app, change, settled } = setUp();
    await change(1);
    history.pushState({ framePage: 2 });
    history.pushState({ framePage: 3 });
    history.traverse(-1);
    await settled();
    expect(app.backs).toEqual([]);
  });

  it("after a reload starts counting from the entry it was reloaded on, keeping the page's own state", async () => {
    const { history, change, depths } = setUp({ appDepth: 2, scroll: 40 });
    expect(history.state).toEqual({ appDepth: 2, scroll: 40 });
    await change(1);
    expect(depths()).toEqual([2, 3]);
  });
});
