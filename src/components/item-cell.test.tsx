/*
 * Renders the settings row and checks its border lines, what stands at its right end and which
 * part of it reacts to a press. The cases find elements by the test ids the row derives from its
 * default `item-cell`, or by their visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ItemCell, ItemCellArrowType } from './item-cell';

/**
 * The row's style is an array of the base style and the line widths, so it is flattened before
 * reading.
 */
const lines = () => {
  const style = StyleSheet.flatten(screen.getByTestId('item-cell').props.style);
  return { top: style.borderTopWidth, bottom: style.borderBottomWidth };
};

describe('ItemCell', () => {
  it('defaults: title left, grey value right, a bottom line only, no arrow, taps do nothing', () => {
    render(<ItemCell title="手机号码" value="13800138000" />);
    expect(screen.getByText('手机号码')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('13800138000').props.style).color).toBe('#7E818A');
    expect(lines()).toEqual({ top: 0, bottom: 0.5 });
    expect(screen.queryByTestId('item-cell-arrow')).toBeNull();
    expect(() => fireEvent.press(screen.getByTestId('item-cell-right'))).not.toThrow();
  });

  it.each`
    hideTopLine | hideBottomLine | top    | bottom
    ${true}     | ${false}       | ${0}   | ${0.5}
    ${false}    | ${true}        | ${0.5} | ${0}
    ${true}     | ${true}        | ${0}   | ${0}
    ${false}    | ${false}       | ${0.5} | ${0.5}
  `(
    'hideTopLine $hideTopLine, hideBottomLine $hideBottomLine',
    ({ hideTopLine, hideBottomLine, top, bottom }) => {
      render(<ItemCell title="t" hideTopLine={hideTopLine} hideBottomLine={hideBottomLine} />);
      expect(lines()).toEqual({ top, bottom });
    },
  );

  it('a linked cell shows the arrow; an icon replaces it', () => {
    const { rerender } = render(<ItemCell title="设置" isLink />);
    expect(screen.getByTestId('item-cell-arrow')).toBeTruthy();
    // `isLink` stays set here: the icon alone is what suppresses the arrow.
    rerender(<ItemCell title="设置" isLink icon={<Text testID="own-icon">i</Text>} />);
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    expect(screen.queryByTestId('item-cell-arrow')).toBeNull();
    // The downward arrow's wrapper carries no `-arrow` id, so the icon's own id is looked up
    // instead.
    rerender(<ItemCell title="设置" isLink arrowType={ItemCellArrowType.arrowDown} />);
    expect(screen.getByTestId('icon-arrow-down')).toBeTruthy();
  });

  it('only the right-hand area calls onTap', () => {
    const onTap = jest.fn();
    render(<ItemCell title="关于我们" value="v1.0.0" iconData={'\ue600'} isLink onTap={onTap} />);
    // A fired press climbs from the text to the nearest ancestor with a handler. The title and
    // leading glyph sit outside the Pressable, so theirs finds none.
    fireEvent.press(screen.getByText('关于我们'));
    fireEvent.press(screen.getByText('\ue600'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('v1.0.0'));
    fireEvent.press(screen.getByTestId('item-cell-arrow'));
    // One call from the value text and one from the arrow, both inside the Pressable.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a value view replaces the value text', () => {
    render(<ItemCell title="状态" value="x" valueWidget={<Text>已认证</Text>} />);
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});
