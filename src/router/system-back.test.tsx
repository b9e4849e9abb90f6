/*
 * Tests how the system back treats dialogs and pages, first through the rendered app and then on
 * the bare counting function. The app tests open a page with a dialog above it, send the native
 * back event and count the routes left above the home screen. The `closableCount` table covers
 * depth limits and held routes without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AlertDialogOptions, showAlertDialog } from '../publick/alert';
import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { pushRoute } from './root-nav';
import { closableCount } from './system-back';

// Android's back key: the platform's own handler chain, fed by the native back event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Emits the event Android sends for its back key, so the registered handlers run in their real
 * order, then waits for the resulting navigation to settle.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

function Page() {
  return <Text>page</Text>;
}

async function appWithDialog(options: AlertDialogOptions) {
  renderWithApp(<Text>home</Text>, { screens: { page: Page } });
  await settle();
  // The push is not awaited: its promise resolves when the page closes, so waiting here would
  // never end. The same goes for the dialog below.
  act(() => {
    void pushRoute('page');
  });
  await settle();
  act(() => {
    void showAlertDialog('目前最新版本为9.9.9，请更新至最新版本', options);
  });
  await settle();
  // The page and the dialog; the home route is not counted.
  expect(openRouteCount()).toBe(2);
}

describe("Android's back key", () => {
  it('leaves the update prompt and the page below it open', async () => {
    await appWithDialog({
      title: '更新提示',
      sureText: '立即更新',
      cancelText: '',
      barrierDismissible: false,
    });
    // Pressed twice, because if the first press wrongly closed the dialog, the second could go on
    // to close the page.
    await pressBack();
    await pressBack();
    expect(openRouteCount()).toBe(2);
    expect(screen.getByText('更新提示')).toBeTruthy();
  });

  it('leaves a two-button dialog that may not be dismissed open', async () => {
    await appWithDialog({ cancelText: '稍后', barrierDismissible: false });
    await pressBack();
    expect(openRouteCount()).toBe(2);
  });

  it('closes a dialog that may be dismissed, then the page, then nothing', async () => {
    await appWithDialog({});
    // One press closes one route: the count goes from 2 to 1 with the dialog and to 0 with the
    // page.
    await pressBack();
    expect(openRouteCount()).toBe(1);
    expect(screen.queryByText('提示')).toBeNull();
    await pressBack();
    expect(openRouteCount()).toBe(0);
    // With just the first route left, another press must leave the home screen showing.
    await pressBack();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('closableCount', () => {
  // The count runs from the top and stops at a held route: with `a` held under `b` and `c`, it is
  // 2. A depth of -1 acts as 0, and holding `/` changes nothing because the first route is never
  // examined.
  it.each`
    routes                  | depth | held     | count
    ${['/', 'a', 'b']}      | ${1}  | ${[]}    | ${1}
    ${['/', 'a', 'b']}      | ${0}  | ${[]}    | ${2}
    ${['/', 'a', 'b']}      | ${-1} | ${[]}    | ${2}
    ${['/', 'a', 'b']}      | ${0}  | ${['b']} | ${0}
    ${['/', 'a', 'b', 'c']} | ${0}  | ${['a']} | ${2}
    ${['/']}                | ${0}  | ${[]}    | ${0}
    ${['/', 'a']}           | ${0}  | ${['/']} | ${1}
  `('$routes down to $depth with $held held: $count', ({ routes, depth, held, count }) => {
    expect(closableCount(routes, depth, new Set(held))).toBe(count);
  });
});
