/*
 * Checks when the fade appears by firing layout events by hand, since the test renderer measures
 * nothing. The text must be more than 0.5 wider than its slot: 199 in 199 stays plain, 260 in 199
 * fades.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FadeText } from './fade-text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 15 } } });

describe('FadeText', () => {
  it.each([
    [199, 150, false],
    [199, 199, false],
    [199, 260, true],
  ])('in a slot %p wide, a text %p wide fades out at the end: %p', (slot, text, fades) => {
    render(
      <FadeText style={{ fontSize: 11 }} testID="row">
        订单编号：SO20261226020020
      </FadeText>,
    );
    const line = screen.getByTestId('row');
    fireEvent(screen.getByTestId('row-slot'), 'layout', layout(slot));
    fireEvent(line, 'layout', layout(text));
    expect(screen.queryByTestId('row-fade') !== null).toBe(fades);
    // The text itself is whole, never shortened.
    expect(screen.getByText('订单编号：SO20261226020020')).toBeTruthy();
  });
});
