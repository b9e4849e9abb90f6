/*
 * Covers the text validators, the JSON helpers, logout, the demo-exit arrow, closing all routes
 * and dropping the keyboard. Several tests work on state that outlives a render, namely
 * `Global.user`, `tempStorage` and React Native's `TextInput.State`. Where a leftover user or a
 * replaced focus function would reach the next case, an `afterEach` resets it. Navigation and
 * dialog steps are followed by a settle before the route count is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { pushRoute } from '../router/root-nav';
import { makeUser } from '../test/factories';
import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { Global } from '../until/global';
import {
  demoAccountLeading,
  dismissKeyBoard,
  jsonToString,
  loginOut,
  popToRoot,
  removeWhiteSpace,
  stringToJson,
  tempStorage,
  validateNumber,
  validatePhoneNum,
} from './publickTool';
import { showAlertDialog } from './alert';

describe('validators', () => {
  // A valid number is 1, then a digit from 2 to 9, then nine more digits. `12012345678` passes,
  // while `11012345678` fails on its second digit. The pattern is anchored at both ends and `\d`
  // is ASCII only, so a prefix, a space or full-width digits fail too.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12012345678', true],
    ['11012345678', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 00138000', false],
    ['+13800138000', false],
    ['１３８００１３８０００', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('validatePhoneNum(%p) is %p', (text, valid) => {
    expect(validatePhoneNum(text)).toBe(valid);
  });

  // Without the m flag `$` matches only at the very end of the text, so the trailing newline in
  // `12\n` is rejected.
  it.each([
    ['0123', true],
    ['7', true],
    ['', false],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    ['1 2', false],
    ['12\n', false],
    ['١٢', false],
    [null, false],
  ])('validateNumber(%p) is %p', (text, valid) => {
    expect(validateNumber(text)).toBe(valid);
  });

  // Whitespace goes only where it touches a word boundary, and `\b` knows ASCII word characters
  // alone. In `ab  ` the first space follows b and is removed, but the second has no boundary
  // beside it and stays. `张 三` has no boundary at all, while in `张  a` the whole run before a is
  // dropped.
  it.each([
    ['a b', 'ab'],
    ['1 2 3', '123'],
    ['ab  ', 'ab '],
    ['张 三', '张 三'],
    ['a ,b', 'a,b'],
    ['  ab', 'ab'],
    ['张  a', '张a'],
    ['', ''],
  ])('removeWhiteSpace(%p) is %p', (text, expected) => {
    expect(removeWhiteSpace(text)).toBe(expected);
  });
});

describe('jsonToString', () => {
  // `secret` is a public field that `toJson` omits, so its absence from the text proves that the
  // model's own method was used.
  class Point {
    constructor(
      public x: number,
      public secret = 'kept out',
    ) {}
    toJson() {
      return { x: this.x };
    }
  }

  it.each<[string, unknown, string]>([
    ['a model through its toJson', new Point(1), '{"x":1}'],
    [
      'models inside lists and maps',
      { list: [new Point(2), null], n: 'a' },
      '{"list":[{"x":2},null],"n":"a"}',
    ],
    ['plain values as they are', [1, 'x', true, { a: null }], '[1,"x",true,{"a":null}]'],
    ['none as null', undefined, 'null'],
  ])('writes %s', (_label, value, text) => {
    expect(jsonToString(value)).toBe(text);
  });
});

describe('stringToJson', () => {
  it('decodes any JSON value and throws on other text', () => {
    expect(stringToJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    expect(stringToJson('"t"')).toBe('t');
    expect(() => stringToJson('{a:1}')).toThrow();
  });
});

describe('loginOut', () => {
  it('drops the user at once, fires ChangeMainTab without type and keeps the temporary storage', async () => {
    // Both stores are filled first, so the test can tell what a logout clears from what it keeps.
    Global.user = makeUser();
    tempStorage.set('orderFilter', { city: '杭州' });
    const seen: (ChangeMainTab | undefined)[] = [];
    const subscription = eventBus.on(ChangeMainTab, (event) => seen.push(event));
    loginOut();
    // Read without waiting: code that runs right after `loginOut` must already see no user.
    expect(Global.user).toBeUndefined();
    // The event bus delivers in a later task, so the listener has to stay subscribed until that
    // task has run.
    await new Promise((resolve) => setTimeout(resolve, 5));
    subscription.cancel();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.type).toBeUndefined();
    expect(tempStorage.get('orderFilter')).toEqual({ city: '杭州' });
  });
});

describe('demoAccountLeading', () => {
  afterEach(() => {
    Global.user = undefined;
  });

  // The arrow needs `demoAccount` to be exactly true, so a missing flag counts the same as false.
  it.each([
    ['no user', undefined],
    ['demoAccount false', makeUser({ demoAccount: false })],
    ['demoAccount missing', makeUser()],
  ])('is absent for %s', (_, user) => {
    Global.user = user;
    expect(demoAccountLeading()).toBeNull();
  });

  it('asks before leaving the demonstration; "确定" logs out, "取消" only closes', async () => {
    Global.user = makeUser({ demoAccount: true });
    // Calling the function inside a component makes it read `Global.user` at render time, after
    // the demo user has been set.
    const Leading = () => <>{demoAccountLeading()}</>;
    renderWithApp(<Leading />);
    await settle();

    fireEvent.press(screen.getByTestId('demo-exit'));
    await settle();
    expect(screen.getByText('退出演示')).toBeTruthy();
    expect(screen.getByText('是否确认退出演示')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // The dialog is a route of its own, so 0 shows that it closed, and the user still being there
    // shows that cancelling did not run the logout action.
    expect(openRouteCount()).toBe(0);
    expect(Global.user).toBeDefined();

    fireEvent.press(screen.getByTestId('demo-exit'));
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(Global.user).toBeUndefined();
  });
});

describe('popToRoot', () => {
  it('closes every route above the first, open dialogs included', async () => {
    const Page = () => <Text>page</Text>;
    renderWithApp(<Text>home</Text>, { screens: { '/page': Page } });
    await settle();
    // A resolved placeholder gives the variable a value before the `act` callback assigns the real
    // promise.
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = pushRoute('/page');
    });
    await settle();
    let dialog: Promise<void> = Promise.resolve();
    act(() => {
      dialog = showAlertDialog('m');
    });
    await settle();
    // One for the page and one for the dialog above it.
    expect(openRouteCount()).toBe(2);
    act(() => popToRoot());
    await settle();
    expect(openRouteCount()).toBe(0);
    // Both promises must settle when the routes are closed from outside, or code awaiting the page
    // or the dialog would hang.
    await expect(Promise.all([pushed, dialog])).resolves.toEqual([undefined, undefined]);
  });
});

describe('dismissKeyBoard', () => {
  const state = TextInput.State as unknown as Record<string, unknown>;
  // Copied before any case changes the shared object, so the original functions can be put back
  // after each one.
  const saved = { ...state };
  afterEach(() => Object.assign(state, saved));

  it.each([
    ['the native query', 'currentlyFocusedInput'],
    ['the browser query', 'currentlyFocusedField'],
  ])('a free tap drops the focused input found by %s', (_, query) => {
    const focused = { tag: 'input' };
    const blur = jest.fn();
    // Both queries are removed before one is put back. Otherwise `currentlyFocusedInput` would win
    // whenever it exists and the browser case would never reach its own query.
    delete state.currentlyFocusedInput;
    delete state.currentlyFocusedField;
    Object.assign(state, { [query]: () => focused, blurTextInput: blur });
    render(dismissKeyBoard(<Text>body</Text>));
    const wrapper = screen.getByTestId('dismiss-keyboard');
    // The wrapper claims the touch only while an input has focus; the blur itself happens on
    // release.
    expect(wrapper.props.onStartShouldSetResponder()).toBe(true);
    wrapper.props.onResponderRelease();
    expect(blur).toHaveBeenCalledWith(focused);
  });

  // With no focus the wrapper declines the responder role, so a tap on free space is not taken for
  // nothing.
  it('claims no tap while nothing has focus', () => {
    Object.assign(state, { currentlyFocusedInput: () => null });
    render(dismissKeyBoard(<Text>body</Text>));
    expect(screen.getByTestId('dismiss-keyboard').props.onStartShouldSetResponder()).toBe(false);
  });
});
