/*
 * Runs the history layer against a small model of a browser and a root stack. App changes call
 * sync, which pushes entries or steps back; browser moves fire popstate, which may close routes
 * through app.back. Moves finish on a later timer, so tests wait a turn before they look at the
 * stack and the position.
 */
import { createHistorySync, HistoryHost } from './browser-history';

type Listener = (event: { state: unknown }) => void;

/**
 * A browser's session history: pushState drops the entries ahead, go() moves later and then
 * fires popstate, as browsers do. `stack` stands for the root stack above its first route;
 * routes in `held` stay on a Back.
 */
function fakeBrowser(startEntries: unknown[] = [null]) {
  const entries = [...startEntries];
  // Starts at the last entry, as a page does when reloaded there.
  let current = entries.length - 1;
  const listeners = new Set<Listener>();
  const host: HistoryHost = {
    history: {
      // A getter, so the state read is that of the current entry at that moment.
      get state() {
        return entries[current];
      },
      pushState(state) {
        // With three entries and current at 0, a push removes the two ahead and leaves two in all.
        entries.splice(current + 1, entries.length, state);
        current++;
      },
      go(delta) {
        // Returning before the move leaves a gap in which the app can change its stack, which one
        // test below relies on.
        setTimeout(() => {
          current = Math.min(Math.max(current + delta, 0), entries.length - 1);
          listeners.forEach((listener) => listener({ state: entries[current] }));
        }, 0);
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const stack: string[] = [];
  const held = new Set<string>();
  // Breaks a circle: app needs sync, while createHistorySync needs app.back. The real function is
  // put in once both exist.
  let sync = () => {};
  const app = {
    stack,
    held,
    /** The app opens or closes routes; its state listener syncs. */
    change(next: string[]) {
      // Changed in place, because the depth callback and the tests hold this same array.
      stack.splice(0, stack.length, ...next);
      sync();
    },
    back(depth: number) {
      let closed = 0;
      while (stack.length > depth && !held.has(stack[stack.length - 1])) {
        stack.pop();
        closed++;
      }
      // When nothing closes there is no state change to report; the zero returned tells the
      // history layer to sync itself.
      if (closed > 0) sync();
      return closed;
    },
  };
  const history = createHistorySync(host, () => stack.length, app.back);
  sync = history.sync;
  const browser = {
    /** The browser's Back or Forward button. */
    go: async (delta: number) => {
      host.history.go(delta);
      await turn();
    },
    position: () => current,
    length: () => entries.length,
  };
  return { app, browser, history };
}

/**
 * Five milliseconds outlast the zero-delay timer of go().
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('browser history of the root stack', () => {
  it('gives each pushed route one entry; Back closes the top route only', async () => {
    const { app, browser } = fakeBrowser();
    app.change(['list', 'dashboard']);
    expect(browser.position()).toBe(2);
    await browser.go(-1);
    expect(app.stack).toEqual(['list']);
    expect(browser.position()).toBe(1);
    await browser.go(-1);
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(0);
  });

  it('steps the history back when the app closes routes itself, and pushes anew after', async () => {
    const { app, browser } = fakeBrowser();
    app.change(['a', 'b', 'c']);
    app.change([]); // pop to root
    // This sync does nothing, as a step of -3 is under way. Its popstate lands at 0 and syncs
    // again, which pushes one entry for 'd': position 1, length 2.
    app.change(['d']); // while the history is still stepping back
    await turn();
    expect(browser.position()).toBe(1);
    expect(browser.length()).toBe(2);
    await browser.go(-1);
    expect(app.stack).toEqual([]);
  });

  it('keeps a held route and its entry on Back, also on a jump of several entries', async () => {
    const { app, browser } = fakeBrowser();
    app.held.add('prompt');
    app.change(['page', 'prompt']);
    // The browser moves to 1, nothing may close, and a fresh entry brings it back to 2.
    await browser.go(-1);
    expect(app.stack).toEqual(['page', 'prompt']);
    expect(browser.position()).toBe(2);

    app.held.clear();
    app.held.add('page');
    app.change(['page', 'sheet', 'dialog']);
    // The browser lands at 0, dialog and sheet close, and the kept page gets a new entry at 1.
    await browser.go(-3);
    expect(app.stack).toEqual(['page']);
    expect(browser.position()).toBe(1);
  });

  it('undoes a Forward to an entry whose route is closed', async () => {
    const { app, browser } = fakeBrowser();
    app.change(['a']);
    await browser.go(-1);
    await browser.go(1);
    // Leaves time for the layer's own step back, which starts only after the Forward has landed.
    await turn();
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(0);
  });

  it('after a reload at a pushed route, goes back to the first entry, so Back leaves the app', async () => {
    // Depth 2 in the entry against an empty stack makes the layer go back by 2 at creation.
    const { app, browser } = fakeBrowser([null, { __appDepth: 1 }, { __appDepth: 2 }]);
    await turn();
    expect(browser.position()).toBe(0);
    app.change(['a']);
    expect(browser.position()).toBe(1);
    await browser.go(-1);
    expect(app.stack).toEqual([]);
  });

  it('ignores popstate after stop', async () => {
    const { app, browser, history } = fakeBrowser();
    app.change(['a']);
    history.stop();
    await browser.go(-1);
    expect(app.stack).toEqual(['a']);
  });
});
