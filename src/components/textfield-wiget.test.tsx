/*
 * Checks the text field together with a real TextController and FocusNode: which suffix it shows,
 * how it is laid out, and what it does to the objects handed to it. User actions are fired on the
 * input by test id, and the outcome is read from the controller, the node or the rendered props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { R } from '../r';
import { FocusNode, TextController } from './text-controller';
import { CustomeField, SuffixIconType } from './textfield-wiget';

describe('CustomeField', () => {
  it('clear button: shown while there is text and the field is focused; clearing skips onChange', () => {
    const controller = new TextController();
    const onChange = jest.fn();
    render(
      <CustomeField controller={controller} onChange={onChange} suffixIconType={SuffixIconType.clear} />,
    );
    const input = screen.getByTestId('custome-field');
    // Focus alone is not enough: an empty text shows no button.
    expect(screen.queryByTestId('custome-field-clear')).toBeNull();

    // Before any focus change the field counts as focused.
    act(() => controller.setText('138'));
    expect(screen.getByTestId('custome-field-clear')).toBeTruthy();

    fireEvent(input, 'focus');
    fireEvent.changeText(input, '1380');
    expect(onChange).toHaveBeenCalledWith('1380');
    expect(controller.text).toBe('1380');

    fireEvent(input, 'blur');
    // The text is still "1380" here, so the button goes because of the blur alone.
    expect(screen.queryByTestId('custome-field-clear')).toBeNull();
    fireEvent(input, 'focus');
    fireEvent.press(screen.getByTestId('custome-field-clear'));
    expect(controller.text).toBe('');
    expect(screen.getByTestId('custome-field').props.value).toBe('');
    expect(screen.queryByTestId('custome-field-clear')).toBeNull();
    // The one call came from typing "1380"; neither the screen's own `setText('138')` nor the
    // clear button added another.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('password eye: hidden with the closed eye, each tap flips it', () => {
    render(<CustomeField controller={new TextController('secret')} suffixIconType={SuffixIconType.eyes} />);
    // Queries the screen afresh on each call, so it sees the props of the latest render.
    const state = () => ({
      hidden: screen.getByTestId('custome-field').props.secureTextEntry,
      image: screen.getByTestId('custome-field-eye').findByType(Image).props.source,
    });
    expect(state()).toEqual({ hidden: true, image: R.assetsImgEyeClose });
    fireEvent.press(screen.getByTestId('custome-field-eye'));
    expect(state()).toEqual({ hidden: false, image: R.assetsImgEyeOpen });
    fireEvent.press(screen.getByTestId('custome-field-eye'));
    expect(state()).toEqual({ hidden: true, image: R.assetsImgEyeClose });
  });

  it.each([
    [undefined, { height: 44, borderBottomWidth: 1 }],
    [Infinity, { flex: 1 }],
  ])('height %p lays out as %p', (height, expected) => {
    // `Infinity` makes the field fill its parent through `flex: 1` instead of a numeric height.
    render(
      <CustomeField
        controller={new TextController()}
        height={height}
        showbottomBorder={height === undefined}
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('custome-field-box').props.style);
    expect(box).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the missing border needs a check of its own.
    if (height === Infinity) expect(box.borderBottomWidth).toBeUndefined();
  });

  it('a given suffix view replaces the built-in one', () => {
    render(
      <CustomeField
        controller={new TextController()}
        suffixIconType={SuffixIconType.eyes}
        suffixIcon={<View testID="own-suffix" />}
      />,
    );
    expect(screen.getByTestId('own-suffix')).toBeTruthy();
    expect(screen.queryByTestId('custome-field-eye')).toBeNull();
  });

  it('follows focus moved through the caller’s node and disposes the controller it was given', () => {
    const controller = new TextController();
    const focusNode = new FocusNode();
    const view = render(
      <CustomeField controller={controller} focusNode={focusNode} suffixIconType={SuffixIconType.clear} />,
    );
    // The field reports the input's focus to the node, which is how a screen holding the node
    // learns of it.
    fireEvent(screen.getByTestId('custome-field'), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    view.unmount();
    // Unmounting disposes the caller's controller, which drops its listeners too: a screen must
    // not count on hearing from it afterwards.
    expect(controller.isDisposed).toBe(true);
  });
});
