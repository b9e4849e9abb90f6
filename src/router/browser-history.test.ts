import { createHistorySync, HistoryHost, isGuardEntry, stepTimeoutMs } from './browser-history';

type Listener = (event: { state: unknown }) => void;

/** The entry of the page the app was opened from. */
const outside = 'before the app';

/**
 * A browser's session history as the app's window sees it: pushState drops the entries ahead,
 * go() moves later and fires popstate only when the window's own entry changes (a step onto
 * an entry that a frame added keeps the window's state and fires nothing), and at most
 * `limit` entries are kept, the oldest dropped. `stack` stands for the root stack above its
 * first route.
 */
function fakeBrowser({ start = [null] as unknown[], limit = 50 } = {}) {
  const entries = [...start];
  let current = entries.length - 1;
  const listeners = new Set<Listener>();
  const goes: number[] = [];
  let left = false;
  const push = (state: unknown) => {
    entries.splice(current + 1, entries.length, state);
    if (entries.length > limit) entries.shift();
    current = entries.length - 1;
  };
  const go = (delta: number) =>
    setTimeout(() => {
      const target = Math.min(Math.max(current + delta, 0), entries.length - 1);
      const before = entries[current];
      current = target;
      // Another document: the app is gone.
      if (entries[current] === outside) left = true;
      else if (entries[current] !== before)
        listeners.forEach((listener) => listener({ state: entries[current] }));
    }, 0);
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[current];
      },
      pushState: push,
      go(delta) {
        goes.push(delta);
        go(delta);
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const stack: string[] = [];
  let sync = () => {};
  const app = {
    stack,
    /** The app opens or closes routes itself; its state listener syncs. */
    change(next: string[]) {
      stack.splice(0, stack.length, ...next);
      sync();
    },
    back() {
      if (stack.length === 0) return false;
      stack.pop();
      // The root state change arrives after the pop.
      setTimeout(sync, 0);
      return true;
    },
  };
  const history = createHistorySync(host, () => stack.length, app.back);
  sync = history.sync;
  const browser = {
    /** The browser's Back or Forward button. */
    go: (delta: number) => {
      go(delta);
      settle();
    },
    goTwice: (delta: number) => {
      go(delta);
      go(delta);
      settle();
    },
    /** A page in a frame adds an entry: the window's state stays what it was. */
    frameNavigates: () => push(entries[current]),
    position: () => current,
    length: () => entries.length,
    atGuard: () => isGuardEntry(entries[current]),
    /** The browser went back to the page before the app. */
    left: () => left,
    /** Our own steps back. */
    goes,
  };
  return { app, browser, history };
}

const settle = () => jest.advanceTimersByTime(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser history of the root stack', () => {
  it('holds one guard entry while routes are open; each Back closes the top route only', () => {
    const { app, browser } = fakeBrowser({ start: [outside, null] });
    app.change(['list', 'dashboard', 'dialog']);
    expect(browser.length()).toBe(3);
    browser.go(-1);
    expect(app.stack).toEqual(['list', 'dashboard']);
    expect(browser.atGuard()).toBe(true);
    browser.go(-1);
    browser.go(-1);
    expect(app.stack).toEqual([]);
    // At the root the browser stands on the app's first entry: the next Back leaves the app.
    expect(browser.position()).toBe(1);
    expect(browser.atGuard()).toBe(false);
    browser.go(-1);
    expect(browser.left()).toBe(true);
  });

  it('sets the guard up again within the Back, so a quick second Back closes the next route', () => {
    const { app, browser } = fakeBrowser({ start: [outside, null] });
    app.change(['list', 'dashboard', 'dialog']);
    // Both Backs are under way before the app's state change arrives.
    browser.goTwice(-1);
    expect(app.stack).toEqual(['list']);
    expect(browser.left()).toBe(false);
    expect(browser.atGuard()).toBe(true);
  });

  it('steps back off the guard when the app closes its routes itself, and sets it up anew after', () => {
    const { app, browser } = fakeBrowser();
    app.change(['a', 'b']);
    app.change([]); // pop to root
    app.change(['c']); // while the step back is under way
    settle();
    expect(browser.position()).toBe(1);
    expect(browser.length()).toBe(2);
    browser.go(-1);
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(0);
  });

  it.each([
    [
      '60 pages pushed, then a pop to root',
      (app: App) => {
        for (let i = 0; i < 60; i++) app.change([...app.stack, `page${i}`]);
        app.change([]);
        settle();
      },
    ],
    [
      '60 dialogs answered',
      (app: App) => {
        for (let i = 0; i < 60; i++) {
          app.change(['dialog']);
          settle();
          app.change([]);
          settle();
        }
      },
    ],
    [
      '55 pages closed one by one by their arrow',
      (app: App) => {
        for (let i = 0; i < 55; i++) app.change([...app.stack, `page${i}`]);
        for (let i = 0; i < 55; i++) {
          app.change(app.stack.slice(0, -1));
          settle();
        }
      },
    ],
  ])('after %s, Back still closes a pushed page', (_name, routes) => {
    const { app, browser } = fakeBrowser({ start: [outside, null] });
    routes(app);
    expect(browser.length()).toBeLessThanOrEqual(3);
    app.change(['page', 'dialog']);
    browser.go(-1);
    expect(app.stack).toEqual(['page']);
    browser.go(-1);
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(1);
  });

  it('looks again when a step back lands on an entry a frame added and no popstate comes', () => {
    const { app, browser } = fakeBrowser();
    app.change(['page']);
    browser.frameNavigates();
    app.change([]); // the page closes itself; its frame's entry is left behind
    settle();
    expect(browser.atGuard()).toBe(true);
    jest.advanceTimersByTime(stepTimeoutMs);
    settle();
    expect(browser.atGuard()).toBe(false);
    expect(browser.position()).toBe(0);

    app.change(['next']);
    browser.go(-1);
    expect(app.stack).toEqual([]);
  });

  it('gives up on steps back that are never answered, until the next change', () => {
    // After a reload at a pushed route whose base entry the browser no longer keeps.
    const { browser } = fakeBrowser({ start: [{ __appGuard: true }] });
    jest.advanceTimersByTime(20 * stepTimeoutMs);
    expect(browser.goes).toEqual([-1, -1, -1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('undoes a Forward onto a guard whose routes are closed', () => {
    const { app, browser } = fakeBrowser();
    app.change(['a']);
    browser.go(-1);
    expect(app.stack).toEqual([]);
    browser.go(1);
    settle();
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(0);
  });

  it('after a reload at a pushed route, steps back to the first entry, so Back leaves the app', () => {
    const { app, browser } = fakeBrowser({ start: [null, { __appGuard: true }] });
    settle();
    expect(browser.position()).toBe(0);
    app.change(['a']);
    expect(browser.position()).toBe(1);
    browser.go(-1);
    expect(app.stack).toEqual([]);
    expect(browser.position()).toBe(0);
  });

  it('ignores popstate after stop, and leaves no timer behind', () => {
    const { app, browser, history } = fakeBrowser();
    app.change(['a']);
    app.change([]);
    history.stop();
    expect(jest.getTimerCount()).toBe(1); // the browser's own step
    settle();
    app.stack.push('b');
    browser.go(1);
    browser.go(-1);
    expect(app.stack).toEqual(['b']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

type App = ReturnType<typeof fakeBrowser>['app'];
