/*
 * Renders `Empty` alone and checks its flattened style, picture source and text; the import goes
 * through `./empty`, so that re-export is exercised as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { R } from '../r';
import { Empty } from './empty';

it('covers its area in white and shows the empty picture over "暂无数据"', () => {
  render(<Empty />);
  expect(StyleSheet.flatten(screen.getByTestId('empty').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#FFFFFF',
  });
  expect(screen.getByTestId('empty-image').props.source).toBe(R.assetsImgEmpty);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});
