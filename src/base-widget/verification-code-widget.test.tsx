/*
 * Tests the digit filter directly, then the box through its hidden field. The box tests send
 * change events to that field and read back three results: the visible cells, the controller's
 * text and the submit calls. A fresh controller, mock and render come from setup in each box test,
 * so submit counts start at zero. Several tests depend on the order of inputs, because the box
 * compares new text with the text it saw last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { TextController } from '../components/text-controller';
import { codeInput, VerificationBox } from './verification-code-widget';

function setup(initial = '') {
  const controller = new TextController(initial);
  const onSubmitted = jest.fn();
  const view = render(<VerificationBox controller={controller} onSubmitted={onSubmitted} />);
  const input = () => screen.getByTestId('verification-box-input');
  // Matches one-character texts, so an empty cell is left out: '123' in a box of four gives three
  // entries, and a cleared box gives [].
  const cells = () => screen.queryAllByText(/^.$/).map((cell) => cell.props.children);
  // Passes the field's whole new value, not the added key, so type('12') after type('1') stands
  // for one more digit.
  const type = (text: string) => fireEvent.changeText(input(), text);
  return { controller, onSubmitted, view, input, cells, type };
}

describe('codeInput', () => {
  // The third row holds Arabic-Indic digits, which Unicode counts as digits but which lie outside
  // the filter's 0-9 range, so nothing is kept.
  it.each([
    ['12a34', '1234'],
    ['123456', '1234'],
    ['١٢٣', ''],
    [' 1-2 ', '12'],
    ['', ''],
  ])('%p keeps %p', (raw, kept) => {
    expect(codeInput(raw, 4)).toBe(kept);
  });
});

describe('VerificationBox', () => {
  it('fills the cells one by one and submits once at the fourth digit, dropping the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onSubmitted, cells, type } = setup();
    type('1');
    type('12');
    type('123');
    expect(cells()).toEqual(['1', '2', '3']);
    expect(onSubmitted).not.toHaveBeenCalled();
    type('1234');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('1234');
    expect(dismiss).toHaveBeenCalled();
  });

  it('after a submit, deleting the last digit and typing another submits the new code', () => {
    const { onSubmitted, cells, type } = setup();
    type('1234');
    type('123');
    expect(cells()).toEqual(['1', '2', '3']);
    type('1235');
    expect(onSubmitted.mock.calls).toEqual([['1234'], ['1235']]);
  });

  it('a paste of "12a34" gives 1234 and one submit; longer text is cut to four', () => {
    const { controller, onSubmitted, type } = setup();
    type('12a34');
    expect(controller.text).toBe('1234');
    expect(onSubmitted.mock.calls).toEqual([['1234']]);
    // '12345' is cut to '1234', the text the box saw last, so its listener returns early and the
    // submit count stays at one.
    type('12345');
    expect(controller.text).toBe('1234');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('a letter never reaches the controller', () => {
    const { controller, input, type } = setup();
    type('1');
    type('1x');
    expect(controller.text).toBe('1');
    expect(input().props.value).toBe('1');
  });

  it('the caller clearing the controller empties every cell and submits nothing', () => {
    const { controller, onSubmitted, cells, type } = setup();
    type('123');
    act(() => controller.setText(''));
    expect(cells()).toEqual([]);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('selection moves and repeated notifications change nothing', () => {
    const { controller, onSubmitted, cells, input, type } = setup();
    type('1234');
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // Setting the same text must not submit again, even though its length still equals the full
    // count.
    act(() => controller.setText('1234'));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(cells()).toEqual(['1', '2', '3', '4']);
  });

  it('a tap on the box focuses the hidden field again', () => {
    const { type } = setup();
    type('1234');
    // The fourth digit has already blurred the field, so the later press has to bring the focus
    // back through the box's own ref.
    const field = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    expect(field.blur).toHaveBeenCalled();
    const focus = jest.spyOn(field, 'focus');
    fireEvent.press(screen.getByTestId('verification-box'));
    expect(focus).toHaveBeenCalled();
  });

  it('leaves the controller with the caller when it goes away', () => {
    const { controller, view } = setup();
    view.unmount();
    // The box may drop its listener on unmount but must not dispose the controller, which the
    // caller can go on using.
    expect(controller.isDisposed).toBe(false);
    expect(() => controller.setText('1')).not.toThrow();
  });
});
