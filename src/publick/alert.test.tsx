/*
 * Opens the alert dialog in the rendered app and checks its captions, its buttons and what closes
 * it. Each test starts through open(), then presses by test id and lets the app settle before it
 * counts the open routes, since a count of 0 is how a closed dialog shows. The table covers how
 * barrierDismissible and cancelText act together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { AlertDialogOptions, showAlertDialog } from './alert';

async function open(message: string, options?: AlertDialogOptions) {
  renderWithApp(<Text>home</Text>);
  await settle();
  let closed = false;
  // The promise is not awaited: it completes when the dialog closes, which the test itself has yet
  // to bring about.
  act(() => {
    void showAlertDialog(message, options).then(() => {
      closed = true;
    });
  });
  await settle();
  // A function, because `closed` changes later; a plain value would stay false.
  return { isClosed: () => closed };
}

describe('showAlertDialog', () => {
  it('shows the defaults; sure closes the dialog, then runs its action, and the call completes', async () => {
    const order: string[] = [];
    const dialog = await open('清空搜索历史？', {
      // The route count is recorded inside the action, which fixes the order: the dialog closes
      // first, then the action runs.
      sureAction: () => order.push(`sure, open ${openRouteCount()}`),
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('清空搜索历史？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-sure'));
    // The route is already gone when the action runs.
    expect(order).toEqual(['sure, open 0']);
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(dialog.isClosed()).toBe(true);
  });

  it('shows "提示" when the title is null', async () => {
    await open('m', { title: null });
    expect(screen.getByText('提示')).toBeTruthy();
  });

  // An empty cancelText hides the left button only when the dialog is not dismissible: the second
  // row has 2 buttons, the fourth 1. A dialog that is not dismissible also stays open after sure.
  it.each`
    barrierDismissible | cancelText | buttons | sureCloses | barrierCloses
    ${true}            | ${'取消'}  | ${2}    | ${true}    | ${true}
    ${true}            | ${''}      | ${2}    | ${true}    | ${true}
    ${false}           | ${'不了'}  | ${2}    | ${false}   | ${false}
    ${false}           | ${''}      | ${1}    | ${false}   | ${false}
    ${false}           | ${null}    | ${1}    | ${false}   | ${false}
  `(
    'dismissible $barrierDismissible, cancel "$cancelText": $buttons button(s)',
    async ({ barrierDismissible, cancelText, buttons, sureCloses, barrierCloses }) => {
      const sure = jest.fn();
      const cancel = jest.fn();
      await open('m', { barrierDismissible, cancelText, sureAction: sure, cancelAction: cancel });
      // The anchored pattern leaves out alert-barrier, which shares the prefix.
      expect(screen.queryAllByTestId(/^alert-(sure|cancel)$/)).toHaveLength(buttons);

      fireEvent.press(screen.getByTestId('alert-barrier'));
      await settle();
      expect(openRouteCount()).toBe(barrierCloses ? 0 : 1);
      expect(sure).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
      // The barrier has closed the dialog, so no button is left to press.
      if (barrierCloses) return;

      fireEvent.press(screen.getByTestId('alert-sure'));
      await settle();
      expect(sure).toHaveBeenCalledTimes(1);
      expect(openRouteCount()).toBe(sureCloses ? 0 : 1);

      // Two buttons at this point mean the third row: sure left the dialog open, so cancel can be
      // pressed on the same one and must close it.
      if (buttons === 2) {
        fireEvent.press(screen.getByTestId('alert-cancel'));
        await settle();
        expect(cancel).toHaveBeenCalledTimes(1);
        expect(openRouteCount()).toBe(0);
      }
    },
  );

  it('a left button without caption still closes the dialog', async () => {
    const cancel = jest.fn();
    await open('m', { cancelText: '', cancelAction: cancel });
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
