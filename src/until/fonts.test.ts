/**
 * Exercises the font loader against a mocked expo-font: the arguments it passes, the sharing of
 * one load, the bounded wait and a failing load. Each test first sets what the mocked loadAsync
 * does, then takes fresh modules whose load state is still unset, and settles the load by hand or
 * moves fake time. The mock function outlives those module copies, so it is reset after each test.
 */
const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
  FontDisplay: { AUTO: 'auto', SWAP: 'swap' },
}));

type FontsModule = typeof import('./fonts');
type DebugPrintModule = typeof import('./debug-print');

/** A fresh copy of the module per test: the fonts load once per process. */
function freshModules(): FontsModule & DebugPrintModule {
  let modules!: FontsModule & DebugPrintModule;
  // Both modules are required in one isolated registry, so setDebugPrint swaps the very hook that
  // this copy of the font loader prints through.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    modules = { ...require('./fonts'), ...require('./debug-print') };
  });
  return modules;
}

describe('loadAppFonts', () => {
  afterEach(() => {
    mockLoadAsync.mockReset();
    jest.useRealTimers();
  });

  it('registers the bundled fonts under the families "Iconfont" and "Alternate"', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    await freshModules().loadAppFonts();
    // jest stands in a module id for each font file; the files themselves are checked by iconfont.test.ts.
    // Figures draw in a fallback face while their file loads; icons wait for theirs.
    expect(mockLoadAsync).toHaveBeenCalledWith({
      Iconfont: { uri: expect.anything(), testString: '\ue736' },
      Alternate: { uri: expect.anything(), display: 'swap' },
    });
  });

  it('loads once: a second call during the load waits for the same load', async () => {
    let finish!: () => void;
    mockLoadAsync.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { loadAppFonts } = freshModules();
    let done = 0;
    const first = loadAppFonts().then(() => done++);
    const second = loadAppFonts().then(() => done++);
    // Gives a promise that wrongly skips the load time to settle; 0 shows that both callers still
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(0);
    finish();
    await Promise.all([first, second]);
    expect(done).toBe(2);
    await loadAppFonts();
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for a load at most the bound, and without a bound until the fonts are in', async () => {
    // Must precede waitForAppFonts, whose bound is a setTimeout that has to land on the fake
    // clock.
    jest.useFakeTimers();
    let finish!: () => void;
    mockLoadAsync.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { waitForAppFonts, appFontsSettled } = freshModules();
    const done: string[] = [];
    void waitForAppFonts(300).then(() => done.push('bounded'));
    void waitForAppFonts().then(() => done.push('unbounded'));
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['bounded']);
    expect(appFontsSettled()).toBe(false);
    finish();
    // Moving the clock by 0 ms fires no bound; it only lets the chain of promises behind finish()
    // run to its end.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['bounded', 'unbounded']);
    expect(appFontsSettled()).toBe(true);
    // Fonts already in: the bounded wait ends at once, not at its bound.
    void waitForAppFonts(300).then(() => done.push('again'));
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['bounded', 'unbounded', 'again']);
    jest.useRealTimers();
  });

  it.each([
    ['rejects', () => mockLoadAsync.mockRejectedValue(new Error('font file unreadable'))],
    [
      'throws',
      () =>
        mockLoadAsync.mockImplementation(() => {
          // A synchronous throw ends like a rejection because the loader calls loadAsync inside
          // the try of an async function.
          throw new Error('font file unreadable');
        }),
    ],
  ])('resolves with a diagnostic when loading %s', async (_kind, arrange) => {
    arrange();
    const { loadAppFonts, setDebugPrint } = freshModules();
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m ?? ''));
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(printed.join('\n')).toContain('font file unreadable');
  });
});
