/**
 * @jest-environment jsdom
 */
import { createPageHistory, keepFrameHistory } from './frame-history';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

test("a framed page's pushes stay out of the browser's history and its own go(n) walks them", async () => {
  history.replaceState(null, '', '/page');
  keepFrameHistory(window, createPageHistory());
  const seen: { state: unknown; hash: string }[] = [];
  window.addEventListener('popstate', (event) => seen.push({ state: event.state, hash: location.hash }));

  const start = history.length;
  history.pushState({ n: 1 }, '', '#a');
  history.pushState({ n: 2 }, '', '#b');
  history.pushState({ n: 3 }, '', '#c');
  // The browser's Back leaves the page at once.
  expect(history.length).toBe(start);

  // [delta, state then shown, hash then shown]; past either end nothing moves, as in a web view.
  const steps: [number, unknown, string][] = [
    [-1, { n: 2 }, '#b'],
    [-1, { n: 1 }, '#a'],
    [2, { n: 3 }, '#c'],
    [1, { n: 3 }, '#c'],
    [-3, null, ''],
    [-1, null, ''],
    [1, { n: 1 }, '#a'],
  ];
  const moves: { state: unknown; hash: string }[] = [];
  let shownHash = '#c';
  for (const [delta, state, hash] of steps) {
    if (delta === -1) history.back();
    else if (delta === 1) history.forward();
    else history.go(delta);
    await settle();
    expect({ delta, state: history.state, hash: location.hash }).toEqual({ delta, state, hash });
    if (hash !== shownHash) moves.push({ state, hash });
    shownHash = hash;
  }
  expect(seen).toEqual(moves);

  // A push from an earlier entry drops the entries after it.
  history.pushState({ n: 4 }, '', '#d');
  history.go(1);
  await settle();
  expect(location.hash).toBe('#d');
  history.go(-1);
  await settle();
  expect({ state: history.state, hash: location.hash }).toEqual({ state: { n: 1 }, hash: '#a' });
});
