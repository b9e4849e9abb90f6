/*
 * Checks the choice of icon by domain and the look of a timeline row by its position. getImg is
 * tested as a plain function; the cell is rendered alone and its colours are read from the
 * flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { R } from '../../r';
import { getImg, OrderQueryCell } from './order-query-cell';

/**
 * The segments get their style as an array of a static and an inline part, so it has to be
 * flattened before backgroundColor can be read.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('getImg', () => {
  it.each([
    ['TMS_PICKED', R.assetsImgQueryCollectBlue, R.assetsImgQueryCollectGrey],
    ['TRANSPORTING', R.assetsImgQueryCarrieBlue, R.assetsImgQueryCarrieGrey],
    ['DELIVERING', R.assetsImgQueryDeliveryBlue, R.assetsImgQueryDeliveryGrey],
    ['SIGNED', R.assetsImgQueryReceiveBlue, R.assetsImgQueryReceiveGrey],
    ['DELIVERING_EXCEPTION', R.assetsImgQueryError, R.assetsImgQueryErrorGrey],
  ])('%s: highlighted on the first row, grey below', (domain, first, other) => {
    expect(getImg(domain, true)).toBe(first);
    expect(getImg(domain, false)).toBe(other);
  });

  // Lower-case signed shows that the match is case-sensitive, and toString that names inherited by
  // every object do not count as domains.
  it.each([['signed'], ['UNKNOWN'], [''], ['toString'], [undefined]])('%s has no icon', (domain) => {
    expect(getImg(domain, true)).toBeUndefined();
    expect(getImg(domain, false)).toBeUndefined();
  });
});

describe('OrderQueryCell', () => {
  // A single row is first and last at once, so both of its segments are white; row 1 of 3 is
  // neither, so both are grey.
  it.each([
    // index, count, upper, lower
    [0, 1, '#FFFFFF', '#FFFFFF'],
    [0, 3, '#FFFFFF', '#BBBCBF'],
    [1, 3, '#BBBCBF', '#BBBCBF'],
    [2, 3, '#BBBCBF', '#FFFFFF'],
  ])('row %d of %d draws the line segments %s above and %s below', (index, count, upper, lower) => {
    render(<OrderQueryCell index={index} count={count} title="t" time="x" desc="d" />);
    expect(colorOf('step-line-upper')).toBe(upper);
    expect(colorOf('step-line-lower')).toBe(lower);
  });

  // Row 0 sets its description darker than its head, while a later row uses one grey for both.
  it.each([
    [0, '#667CEB', '#454459'],
    [1, '#8F929C', '#8F929C'],
  ])('row %d sets title/time in %s and the description in %s', (index, head, body) => {
    render(
      <OrderQueryCell
        icon={getImg('SIGNED', index === 0)}
        index={index}
        count={2}
        title="已签收"
        time="2026-12-20 10:00:00"
        desc="本人签收"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('已签收').props.style).color).toBe(head);
    // The cell puts three blanks before the time, and they are part of the text to be found.
    expect(StyleSheet.flatten(screen.getByText('   2026-12-20 10:00:00').props.style).color).toBe(head);
    expect(StyleSheet.flatten(screen.getByText('本人签收').props.style).color).toBe(body);
    // Compares the very source that getImg returned: the blue icon for row 0, the grey one for row
    // 1.
    expect(screen.getByTestId('step-icon').props.source).toBe(getImg('SIGNED', index === 0));
  });

  it('shows the texts without an icon when there is none', () => {
    render(<OrderQueryCell index={0} count={1} title="揽收" time="09:00" desc="已揽件" />);
    expect(screen.queryByTestId('step-icon')).toBeNull();
    expect(screen.getByText('已揽件')).toBeTruthy();
  });
});
