/*
 * Checks that Android's back event closes one route at a time from the top, even a dialog whose
 * barrier does not dismiss it. Each case opens a page and a dialog over the home view, then
 * presses back three times: the open-route count falls from 2 to 1 to 0, and home stays.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AlertDialogOptions, showAlertDialog } from '../publick/alert';
import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { pushRoute } from './root-nav';

// Android's back key: the platform's own handler chain, fed by the native back event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Lets the closing finish before the caller counts routes.
  await settle();
}

function Page() {
  return <Text>page</Text>;
}

async function appWithDialog(options: AlertDialogOptions) {
  renderWithApp(<Text>home</Text>, { screens: { page: Page } });
  await settle();
  act(() => {
    void pushRoute('page');
  });
  await settle();
  act(() => {
    void showAlertDialog('目前最新版本为9.9.9，请更新至最新版本', options);
  });
  await settle();
  // The page and the dialog; home is not counted, as the later count of 0 shows.
  expect(openRouteCount()).toBe(2);
}

describe("Android's back key", () => {
  it.each`
    kind                                         | options
    ${'the update prompt'}                       | ${{ title: '更新提示', sureText: '立即更新', cancelText: '', barrierDismissible: false }}
    ${'a two-button dialog held by its barrier'} | ${{ cancelText: '稍后', barrierDismissible: false }}
    ${'a dialog that may be dismissed'}          | ${{}}
  `('closes $kind, then the page below it, then nothing', async ({ options }) => {
    await appWithDialog(options);
    await pressBack();
    expect(openRouteCount()).toBe(1);
    expect(screen.queryByText('目前最新版本为9.9.9，请更新至最新版本')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
    await pressBack();
    expect(openRouteCount()).toBe(0);
    // With nothing left to close, this press must leave home mounted.
    await pressBack();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
