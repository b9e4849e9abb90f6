import { createElement, ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { parseJson, stringifyJson } from '../api/json-reader';
import { BackArrowIcon } from '../components/system-icons';
import { popToRootRoute } from '../router/root-nav';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { Global } from '../until/global';
import { Preferences } from '../until/share-preferences';
import { showAlertDialog } from './alert';

/**
 * Entries the hosted pages share through "TempStorage". Lives as long as the process:
 * a logout keeps it.
 */
export const tempStorage = new Map<string, unknown>();

/** Ends the session: the user is gone at once, the root then shows the login screen. */
export function loginOut(): void {
  void Preferences.removeUser();
  eventBus.fire(new ChangeMainTab());
}

/** The demo-exit back arrow; null for every user but the demonstration account. */
export function demoAccountLeading(): ReactElement | null {
  if (Global.user?.demoAccount !== true) return null;
  return createElement(
    Pressable,
    {
      style: styles.leading,
      testID: 'demo-exit',
      accessibilityRole: 'button',
      onPress: () => {
        void showAlertDialog('是否确认退出演示', {
          title: '退出演示',
          sureText: '确定',
          sureAction: loginOut,
        });
      },
    },
    createElement(BackArrowIcon, { size: 22, color: '#FFFFFF' }),
  );
}

const phonePattern =
  /^((12[0-9])|(13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const numberPattern = /^\d+$/;
// Without the u flag \b and \d stay ASCII, as the patterns expect.
const whiteSpacePattern = /\s+\b|\b\s/g;

export function validatePhoneNum(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && phonePattern.test(text);
}

export function validateNumber(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && numberPattern.test(text);
}

export function removeWhiteSpace(text: string): string {
  return text.replace(whiteSpacePattern, '');
}

/** JSON text of `value`; a model inside it is written through its `toJson()`, none as "null". */
export function jsonToString(value: unknown): string {
  return (
    stringifyJson(value, (_key: string, item: unknown) => {
      const model = item as { toJson?: unknown } | null;
      return typeof model === 'object' && model !== null && typeof model.toJson === 'function'
        ? (model.toJson as () => unknown)()
        : item;
    }) ?? 'null'
  );
}

/** Decodes JSON text; throws on text that is not JSON. */
export function stringToJson(text: string): unknown {
  return parseJson(text);
}

/** Closes every route above the first one, open dialogs and sheets included. */
export function popToRoot(): void {
  popToRootRoute();
}

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
  blurTextInput: (input: never) => void;
};

/** The focused text input, if any (the browser build names the query differently). */
function focusedInput(): unknown {
  const state = TextInput.State as unknown as FocusState;
  const query = state.currentlyFocusedInput ?? state.currentlyFocusedField;
  return query?.call(state) ?? null;
}

/** Wraps `child` so that a tap no control took drops the keyboard. */
export function dismissKeyBoard(child: ReactNode): ReactElement {
  return createElement(
    View,
    {
      style: styles.fill,
      testID: 'dismiss-keyboard',
      onStartShouldSetResponder: () => focusedInput() !== null,
      onResponderRelease: () => {
        const focused = focusedInput();
        if (focused === null) return;
        (TextInput.State as unknown as FocusState).blurTextInput(focused as never);
        Keyboard.dismiss();
      },
    },
    child,
  );
}

/** Height of the status bar area, in logical pixels. */
export function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leading: { paddingLeft: 10, justifyContent: 'center', alignSelf: 'stretch' },
});

// The shell tab jump, the pointer pop-up and the update check live beside their views.
export { jumpToCustomerTabWithIndex } from './tab-jump';
export { showPopWidget } from './popRoute';
export { checkAppVersion, compareVersion } from './app-update';
