/*
 * Checks the text of the page calls and the moments at which a feeder evaluates them. Each
 * PageFeeder case drives its own feeder over a recording controller, so `scripts` lists what
 * reached the page in order, while fake timers step through the 500 ms retries.
 */
import type { WebViewController } from '../../platform/web-view-types';
import { feedRetries, PageFeeder, pageCall } from './page-feeder';

/**
 * Null data gives no script at page finish but `draw(null)` when set after loading, so a test can
 * tell the two paths apart.
 */
function feeder(initial: unknown = null) {
  const scripts: string[] = [];
  const controller: WebViewController = {
    evaluate: (script) => scripts.push(script),
    reload: () => {},
    currentUrl: () => undefined,
  };
  const f = new PageFeeder<unknown>(
    initial,
    (data) => pageCall('draw', data),
    (data) => (data === null ? [] : [pageCall('draw', data)]),
  );
  f.created(controller);
  return { f, scripts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pageCall', () => {
  it.each([
    [null, 'draw(null)'],
    [undefined, 'draw(null)'],
    [[], 'draw([])'],
    [{ roam: false, zoom: 1.23 }, 'draw({"roam":false,"zoom":1.23})'],
    ['</script>"\'', 'draw("</script>\\"\'")'],
    [['杭州\u2028市\u2029'], 'draw(["杭州\\u2028市\\u2029"])'],
  ])('%j goes as %s', (data, script) => {
    expect(pageCall('draw', data)).toBe(script);
  });

  it('gives no script for data without a JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(pageCall('draw', cyclic)).toBeUndefined();
  });
});

describe('PageFeeder', () => {
  it('sends data handed before the load at page finish, and later data at once', () => {
    const { f, scripts } = feeder();
    f.setData([1]);
    // 200 ms is short of the 500 ms delay: the retry is still pending when the page finishes.
    jest.advanceTimersByTime(200);
    expect(scripts).toEqual([]);
    f.pageFinished();
    expect(scripts).toEqual(['draw([1])']);
    f.setData([2]);
    expect(scripts.at(-1)).toBe('draw([2])');
  });

  it('sends nothing at page finish while its data is null', () => {
    const { f, scripts } = feeder(null);
    f.pageFinished();
    expect(scripts).toEqual([]);
    f.setData(null);
    expect(scripts).toEqual(['draw(null)']);
  });

  it('lets two early hand-overs both retry with the latest data', () => {
    const { f, scripts } = feeder();
    f.setData('a');
    f.setData('b');
    expect(f.retriesLeft).toBe(feedRetries - 2);
    f.pageFinished();
    // Page finish sends "b" once; then both timers fire and each sends the stored "b", making
    // three. Retries that find the page loaded spend nothing.
    jest.advanceTimersByTime(500);
    expect(scripts).toEqual(['draw("b")', 'draw("b")', 'draw("b")']);
  });

  it('spends at most 20 retries in its life, then only stores; a later finish still sends', () => {
    const { f, scripts } = feeder();
    f.setData('early');
    // The hand-over spends one retry and its repeats at 500 to 9500 ms the other 19; the timer
    // firing at 10000 ms finds none left and sets no new one.
    jest.advanceTimersByTime(20 * 500);
    expect(f.retriesLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    f.setData('late');
    expect(jest.getTimerCount()).toBe(0);
    expect(scripts).toEqual([]);
    f.pageFinished();
    expect(scripts).toEqual(['draw("late")']);
    // Each later finish of the same view runs again.
    f.pageFinished();
    expect(scripts).toEqual(['draw("late")', 'draw("late")']);
  });

  it('stops pending retries when its view is gone', () => {
    const { f, scripts } = feeder();
    f.setData('x');
    f.dispose();
    expect(jest.getTimerCount()).toBe(0);
    f.pageFinished();
    expect(scripts).toEqual([]);
  });
});
