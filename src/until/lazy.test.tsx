/*
 * Drives lazy components through imports settled by hand, covering the first display, the preload
 * and the tries after a failure. A test renders a view, rejects or resolves the oldest pending
 * import, then compares the number of load calls with what is drawn. The failure tests run on fake
 * time, so pauses of many seconds pass at once and can be checked to the millisecond.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PageShownContext } from '../platform/page-shown';
import { setDebugPrint } from './debug-print';
import { lazyComponent, preloadLazyComponents } from './lazy';

function Label({ text }: { text: string }) {
  return <Text testID="label">{text}</Text>;
}

/** A loader whose import the test settles by hand. */
function manualLoader() {
  const pending: { resolve: (c: typeof Label) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Label>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Takes imports in the order they were started; with none pending it yields undefined, so
  // settling too early fails the test.
  return { load, settle: () => pending.shift()! };
}

describe('lazyComponent', () => {
  it('shows its fallback until the code is in, then the component with the same props', async () => {
    const { load, settle } = manualLoader();
    const Lazy = lazyComponent(load, ({ text }) => <Text testID="fallback">{text}</Text>);
    render(<Lazy text="运单" />);
    expect(screen.getByTestId('fallback').props.children).toBe('运单');
    settle().resolve(Label);
    expect((await screen.findByTestId('label')).props.children).toBe('运单');
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders in its first pass once preloaded, loading the code only once', async () => {
    const { load, settle } = manualLoader();
    const Lazy = lazyComponent(load);
    const preloaded = preloadLazyComponents();
    // The list of preloads is module-wide and still holds the component of the test above. That
    // one is loaded already, but the loop gives up a timer turn after it, so this loader is not
    // called synchronously.
    await waitFor(() => expect(load).toHaveBeenCalled());
    settle().resolve(Label);
    await preloaded;
    render(<Lazy text="首帧" />);
    expect(screen.getByTestId('label').props.children).toBe('首帧');
    render(<Lazy text="再开" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('after a failed load', () => {
    let printed: string[];
    beforeEach(() => {
      printed = [];
      setDebugPrint((message) => printed.push(message ?? ''));
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    /** Lets the timers run `ms` further, settling the promises they start. */
    const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    // Rejects the pending import, then flushes promises without moving the clock, so the failure
    // is handled and the next pause has begun before a test counts milliseconds.
    const failNext = async (settle: () => { reject: (e: Error) => void }) => {
      settle().reject(new Error('chunk unreachable'));
      await pass(0);
    };

    it('a mounted view keeps trying, the pauses doubling up to 15 s, and shows once a try succeeds', async () => {
      const { load, settle } = manualLoader();
      const Lazy = lazyComponent(load);
      render(<Lazy text="重试" />);
      await failNext(settle);
      expect(screen.toJSON()).toBeNull();
      expect(printed.join('\n')).toContain('chunk unreachable');
      // The pause before each further try, well past where start-up gives up.
      for (const [tries, pause] of [
        [2, 500],
        [3, 1000],
        [4, 2000],
        [5, 4000],
        [6, 8000],
        [7, 15000],
        [8, 15000],
        [9, 15000],
      ]) {
        // Stops 1 ms short of the pause to prove that no try comes early. For the third try, 999
        // ms leave the count at 2 and one more makes it 3.
        await pass(pause - 1);
        expect(load).toHaveBeenCalledTimes(tries - 1);
        await pass(1);
        expect(load).toHaveBeenCalledTimes(tries);
        // The ninth import stays pending, so that it can succeed below.
        if (tries < 9) await failNext(settle);
      }
      expect(screen.toJSON()).toBeNull();
      settle().resolve(Label);
      await pass(0);
      expect(screen.getByTestId('label').props.children).toBe('重试');
    });

    it('views waiting together share each try, and all show when the code comes in by another path', async () => {
      const { load, settle } = manualLoader();
      const Lazy = lazyComponent(load);
      render(
        <>
          <Lazy text="甲" />
          <Lazy text="乙" />
        </>,
      );
      // The first view's effect starts the chain of tries; the second finds it running with an
      // import in flight and adds no call.
      expect(load).toHaveBeenCalledTimes(1);
      await failNext(settle);
      // Before the retry is due, a preload brings the code in.
      const preloaded = Lazy.preload();
      expect(load).toHaveBeenCalledTimes(2);
      settle().resolve(Label);
      await act(() => preloaded);
      expect(screen.getAllByTestId('label').map((label) => label.props.children)).toEqual(['甲', '乙']);
      // Runs well past the 500 ms retry that was still due: with the code in, the chain must not
      // load again.
      await pass(10000);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('a view opened during a long pause tries at once, and the one already waiting shows too', async () => {
      const { load, settle } = manualLoader();
      const Lazy = lazyComponent(load);
      // The first view stays mounted throughout; the second joins while the tries are 15 s apart.
      const view = render(
        <View>
          <Lazy key="先开" text="先开" />
        </View>,
      );
      await failNext(settle);
      // The first try and these five retries make 6 calls, and the chain then enters its 15 s
      // pause.
      for (const pause of [500, 1000, 2000, 4000, 8000]) {
        await pass(pause);
        await failNext(settle);
      }
      await pass(5000);
      expect(load).toHaveBeenCalledTimes(6);

      view.rerender(
        <View>
          <Lazy key="先开" text="先开" />
          <Lazy key="后开" text="后开" />
        </View>,
      );
      // The new view finds the chain pausing with no import in flight, so it starts the seventh
      // load itself, 5 s into the pause.
      expect(load).toHaveBeenCalledTimes(7);
      settle().resolve(Label);
      await pass(0);
      expect(screen.getAllByTestId('label').map((label) => label.props.children)).toEqual(['先开', '后开']);
      // Outlasts the 10 s left of that pause, showing that the older chain ends without another
      // load.
      await pass(60000);
      expect(load).toHaveBeenCalledTimes(7);
    });

    it('a view on a hidden kept-alive page waits without trying, and tries at once when shown again', async () => {
      const { load, settle } = manualLoader();
      const Lazy = lazyComponent(load);
      // Changing only the provider's value keeps the view mounted; its effect runs again and takes
      // it off or puts it back on the set of on-screen views.
      const page = (shown: boolean) => (
        <PageShownContext.Provider value={shown}>
          <Lazy text="保活" />
        </PageShownContext.Provider>
      );
      const view = render(page(true));
      await failNext(settle);
      await pass(500);
      await failNext(settle);
      view.rerender(page(false));
      await pass(120000);
      // The two calls are the first try and the retry after 500 ms; the 1 s retry that was due
      // next never loads while the page is hidden.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.toJSON()).toBeNull();

      view.rerender(page(true));
      expect(load).toHaveBeenCalledTimes(3);
      settle().resolve(Label);
      await pass(0);
      expect(screen.getByTestId('label').props.children).toBe('保活');
    });

    it('stops trying once no view waits', async () => {
      const { load, settle } = manualLoader();
      const Lazy = lazyComponent(load);
      const view = render(<Lazy text="关闭" />);
      await failNext(settle);
      // Unmounting runs the effect's cleanup, which empties the on-screen set that the chain
      // checks before going on.
      view.unmount();
      await pass(60000);
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
