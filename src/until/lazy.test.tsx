/*
 * Drives lazy components through loading, preloading and failure, with imports that settle only
 * when the test says so. `manualLoader` queues a resolver for each call of `load`, and `settle`
 * hands out the oldest. The mock's call count then shows whether the code was fetched again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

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
  // Must follow a call of `load`; with an empty queue there is nothing to settle.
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
    // The preload list is module-wide and is worked through in order with a timer turn after each
    // entry, so components made by earlier tests come first and this `load` is not called at once.
    await waitFor(() => expect(load).toHaveBeenCalled());
    settle().resolve(Label);
    await preloaded;
    render(<Lazy text="首帧" />);
    // A synchronous query: the label must be there without waiting for an effect or a promise.
    expect(screen.getByTestId('label').props.children).toBe('首帧');
    render(<Lazy text="再开" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders nothing on a failed load, with a diagnostic, and tries again on the next open', async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message ?? ''));
    const { load, settle } = manualLoader();
    const Lazy = lazyComponent(load);
    const first = render(<Lazy text="失败" />);
    settle().reject(new Error('chunk unreachable'));
    // Lets the rejection pass through the promise chain to the diagnostic.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.toJSON()).toBeNull();
    expect(printed.join('\n')).toContain('chunk unreachable');
    // The failed instance does not retry by itself; only a new mount runs the effect that calls
    // `load` again.
    first.unmount();

    render(<Lazy text="重试" />);
    settle().resolve(Label);
    expect((await screen.findByTestId('label')).props.children).toBe('重试');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
