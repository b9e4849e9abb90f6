/*
 * Checks the small tappable components: the action button, the form field, the icon with text and
 * a ready-made arrow icon. Most tests render one component with a mock callback, press a part of
 * it and count the calls. Colours and fonts are read from flattened styles, since a style prop may
 * be a nested array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ButtonType, CustomButton } from './button-widget';
import { CustomeFormField } from './form-field';
import { IconTextButton } from './icon-text-button';
import { IconWiget } from './icon-widget';
import { TextController } from './text-controller';

describe('CustomButton', () => {
  // The border type has its own disabled grey, while the other two share the half-transparent
  // blue. In the test names $type prints as the enum's number.
  it.each`
    type                 | background
    ${ButtonType.nomal}  | ${'#667CEB7F'}
    ${ButtonType.white}  | ${'#667CEB7F'}
    ${ButtonType.border} | ${'rgba(0, 0, 0, 0.12)'}
  `('disabled $type: background $background, taps ignored', ({ type, background }) => {
    const onPressed = jest.fn();
    render(<CustomButton type={type} text="登录" enable={false} onPressed={onPressed} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(background);
  });

  it('enabled, calls onPressed; without onPressed a tap does nothing', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <CustomButton type={ButtonType.nomal} text="登录" enable onPressed={onPressed} testID="button" />,
    );
    fireEvent.press(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Renders the same button again without a handler while it is still enabled, so the tap is
    // stopped by the missing callback and not by the disabled state.
    rerender(<CustomButton type={ButtonType.nomal} text="登录" enable testID="button" />);
    expect(() => fireEvent.press(screen.getByText('登录'))).not.toThrow();
  });
});

describe('CustomeFormField', () => {
  it('read-only drop-down: no editing, a tap on the text runs onTap, a tap on the chevron does not', () => {
    const onTap = jest.fn();
    render(
      <CustomeFormField
        controller={new TextController('冷链')}
        label="产品线"
        redonly
        canDropDowm
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('form-field').props.editable).toBe(false);
    expect(screen.getByTestId('form-field').props.value).toBe('冷链');
    // A press event climbs from the pressed element to the nearest handler, so this also shows
    // that the chevron does not sit inside an area that runs onTap. It is pressed first, so the
    // single call counted below can come only from the text area.
    fireEvent.press(screen.getByTestId('form-field-chevron'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('form-field-area'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('writes edits to the controller and reports them', () => {
    const controller = new TextController();
    const onChange = jest.fn();
    render(
      <CustomeFormField controller={controller} label="客户名称" onChange={onChange} placeHolder="请输入" />,
    );
    expect(screen.getByText('客户名称')).toBeTruthy();
    // One edit has to reach both places: the controller, which holds the text, and the callback,
    // which reports it.
    fireEvent.changeText(screen.getByPlaceholderText('请输入'), '杭州青禾');
    expect(controller.text).toBe('杭州青禾');
    expect(onChange).toHaveBeenCalledWith('杭州青禾');
    expect(screen.queryByTestId('form-field-chevron')).toBeNull();
  });
});

describe('IconTextButton', () => {
  // Neither the text nor the icon passed in has a press handler of its own, so the tap must climb
  // to the surrounding button.
  it.each(['text', 'icon'])('a tap on its %s calls onTap', (part) => {
    const onTap = jest.fn();
    render(<IconTextButton text={<Text>全部</Text>} icon={<Text testID="icon">{'>'}</Text>} onTap={onTap} />);
    fireEvent.press(part === 'text' ? screen.getByText('全部') : screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('IconWiget.arrowRight is glyph 0xE736 of the icon font in grey', () => {
  render(IconWiget.arrowRight);
  // The code point lies in Unicode's private use area and has no standard shape, so the glyph
  // depends on the font family checked below.
  const glyph = screen.getByText(String.fromCharCode(0xe736));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: 'Iconfont',
    color: '#A1A5B3',
    fontSize: 16,
  });
});
