/*
 * Makes a component throw on demand and checks how the two boundaries recover. `Faulty` throws
 * while `broken` is set; the boundary that catches it writes a diagnostic, which reaches the
 * handler installed by `listen`. With `healOnReport` that handler clears `broken` before the
 * boundary renders again, so the flag chooses between a single fault and one that keeps coming
 * back. The flags and diagnostics are module variables set anew before each test, and a test calls
 * `listen` before it breaks anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../page/app';
import { canPop, onRootStateChange, pushOverlay } from '../router/root-nav';
import { setDebugPrint } from '../until/debug-print';
import { Global } from '../until/global';
import { resetPreferencesMemory } from '../until/share-preferences';
import { RootErrorBoundary, ScreenErrorBoundary } from './error-boundary';

let diagnostics: string[];
/** Render faults while true; `healOnReport` clears it when the fault's diagnostic comes. */
let broken: boolean;
let healOnReport: boolean;
beforeEach(() => {
  diagnostics = [];
  broken = false;
  healOnReport = true;
  // React reports every caught fault on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back `console.error` and, after the root test, the real `Date.now`.
afterEach(() => jest.restoreAllMocks());

const listen = () =>
  setDebugPrint((message) => {
    diagnostics.push(message ?? '');
    if (healOnReport) broken = false;
  });

function Faulty({ label = 'content' }: { label?: string }) {
  if (broken) throw new Error('boom in render');
  return <Text>{label}</Text>;
}

describe('a render fault in the app', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesMemory();
    Global.user = undefined;
  });

  it('closes the faulty pushed route, settles its opener, writes a diagnostic and keeps the root', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('root-login')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    listen();
    broken = true;
    healOnReport = false;
    // The overlay is expected to settle with undefined, so the start value must be something else
    // to tell settled from still waiting.
    let result: unknown = 'pending';
    await act(async () => {
      pushOverlay(() => <Faulty />).then((value) => (result = value));
      // Keeps `act` open for a moment so that the push, the fault, the closing of the route and
      // the promise callback all run inside it.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(canPop()).toBe(false);
    expect(result).toBeUndefined();
    // The screens below were not built again.
    expect(screen.getByTestId('phone-input').props.value).toBe('13800000001');
    expect(diagnostics.join('\n')).toContain('boom in render');
  });
});

describe('ScreenErrorBoundary on the first route', () => {
  it('builds the screen again after a fault; after faults in a row it offers a retry', async () => {
    listen();
    broken = true;
    render(
      <ScreenErrorBoundary routeKey="first">
        <Faulty />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText('content')).toBeTruthy();
    // The handler clears `broken` during the report, so the first rebuild already succeeds and no
    // second fault follows.
    expect(diagnostics).toHaveLength(1);
    screen.unmount();

    broken = true;
    healOnReport = false;
    render(
      <ScreenErrorBoundary routeKey="first">
        <Faulty />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByTestId('render-fault')).toBeTruthy();
    // One diagnostic from the first half plus three here: the new boundary starts its own count,
    // rebuilds after faults 1 and 2, and gives up at the third.
    expect(diagnostics).toHaveLength(4);
    broken = false;
    fireEvent.press(screen.getByTestId('render-fault'));
    expect(await screen.findByText('content')).toBeTruthy();
  });
});

/** The values, with repeats in a row (React builds a faulty tree twice) folded into one. */
const distinctRuns = (values: unknown[]) =>
  values.filter((value, index) => index === 0 || JSON.stringify(value) !== JSON.stringify(values[index - 1]));

describe('RootErrorBoundary', () => {
  // A stack state with the last name as the focused top route.
  const state = (names: string[]) =>
    ({
      key: 'root',
      index: names.length - 1,
      routeNames: names,
      routes: names.map((name) => ({ key: `${name}-key`, name })),
      type: 'stack',
      stale: false,
    }) as NavigationState;

  it('rebuilds from the last state without its top route, then from the first route, then offers a retry', async () => {
    listen();
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const builtWith: (string[] | undefined)[] = [];
    const root = (label: string) => (
      <RootErrorBoundary>
        {(initialState) => {
          builtWith.push(initialState?.routes.map((route) => route.name));
          return <Faulty label={label} />;
        }}
      </RootErrorBoundary>
    );
    render(root('first'));
    // Must come after the render, because the boundary starts listening to root states only when
    // it has mounted.
    act(() => onRootStateChange(state(['/', '/setting', '/aboutUs', '__webview'])));

    broken = true;
    screen.rerender(root('rebuilt'));
    expect(await screen.findByText('rebuilt')).toBeTruthy();
    expect(builtWith.at(-1)).toEqual(['/', '/setting', '/aboutUs']);
    expect(diagnostics.join('\n')).toContain('boom in render');

    // A fault that goes on: one route less, then the first route alone, then a retry to tap.
    now += 60_000;
    builtWith.length = 0;
    broken = true;
    healOnReport = false;
    screen.rerender(root('again'));
    expect(await screen.findByTestId('render-fault')).toBeTruthy();
    // The clock moved 60 s, past the 2 s window, so the count starts again at 1. The rerender
    // still uses the three routes; fault 1 drops `/aboutUs`, fault 2 passes undefined, and fault 3
    // shows the retry. With the clock left alone, the first of these faults would count as the
    // second and skip the two-route step.
    expect(distinctRuns(builtWith)).toEqual([['/', '/setting', '/aboutUs'], ['/', '/setting'], undefined]);
    broken = false;
    fireEvent.press(screen.getByTestId('render-fault'));
    expect(await screen.findByText('again')).toBeTruthy();
  });
});
