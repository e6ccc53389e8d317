import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../testing/fake-history';
import { BrowserHistory } from './browser-history';
import type { BackOutcome } from './navigator';

/** The app's way back as a number, with back and forward that move it as the navigator would. */
class FakeApp {
  depth = 0;
  backs: BackOutcome[] = [];
  forwards = 0;
  redo = 0;
  /** A dialog that must be answered is up: back does nothing. */
  holding = false;
  /** A screen is opening. */
  busy = false;
  private opened: Promise<void> = Promise.resolve();
  async back(): Promise<BackOutcome> {
    // As the navigator does: a screen still opening is on view once it has opened.
    await this.opened;
    if (this.holding) return this.record('busy');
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
  /**
   * A screen starts opening, one more step back, as the navigator announces it; `done` ends the
   * opening, which counts if `opened`.
   */
  open(doc: EventTarget) {
    this.busy = true;
    let finish: () => void = () => {};
    this.opened = new Promise((resolve) => {
      finish = resolve;
    });
    doc.dispatchEvent(new Event('app-navigation-step-ahead'));
    return (opened: boolean) => {
      if (opened) this.depth += 1;
      this.busy = false;
      finish();
      doc.dispatchEvent(new Event('app-navigation-settled'));
    };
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
  return { history, app, doc, change, settled, depths };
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

  it('keeps its entry when back could do nothing (a dialog that must be answered is up)', async () => {
    const { history, app, change, settled } = setUp();
    await change(1);
    app.holding = true;
    history.traverse(-1);
    await settled();
    expect(app.backs).toEqual(['busy']);
    expect([app.depth, history.position]).toEqual([1, 1]);
  });

  it('has the entry of a screen from the moment it starts opening, and a back then takes the screen away', async () => {
    const { history, app, doc, settled, depths } = setUp();
    const done = app.open(doc);
    await settled();
    expect(depths()).toEqual([0, 1]);
    // Back while the screen is still loading: the browser stays on the app's page, and the back
    // waits for the screen.
    history.traverse(-1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.backs).toEqual([]);
    done(true);
    await settled();
    expect(app.backs).toEqual(['popped']);
    expect([app.depth, history.position]).toEqual([0, 0]);
  });

  it('takes no entry away while a screen is opening, and the entry of one that failed to open after it', async () => {
    const { history, app, doc, change, settled } = setUp();
    await change(1);
    const done = app.open(doc);
    await settled();
    expect(history.position).toBe(2);
    // What is counted lags behind while the screen is on its way: nothing is taken away meanwhile.
    app.depth = 0;
    doc.dispatchEvent(new Event('ionNavWillChange'));
    await settled();
    expect(history.position).toBe(2);
    done(false);
    await settled();
    expect(history.position).toBe(0);
    expect(app.backs).toEqual([]);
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
