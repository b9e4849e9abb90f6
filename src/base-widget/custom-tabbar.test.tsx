/*
 * Checks that the tab frame builds pages lazily and keeps the built ones alive while hidden.
 * `setup` renders three counting pages and returns the mount log along with a reader for the style
 * of each page's layer. Tests switch tabs by pressing the bar, then compare hidden and shown
 * pages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountingPage } from '../test/counting-page';
import { CustomTabbar } from './custom-tabbar';

const labels = ['首页', '订单', '分析'];

function setup() {
  const mounts: string[] = [];
  render(
    <CustomTabbar
      labels={labels}
      icons={[0xe70c, 0xe70a, 0xe708]}
      selectedIcons={[0xe70c, 0xe70b, 0xe717]}
      pages={labels.map((label) => (
        <CountingPage key={label} name={label} mounts={mounts} />
      ))}
    />,
  );
  // Default queries skip elements hidden from accessibility, so pages behind the shown one are
  // found only with this option.
  const all = { includeHiddenElements: true };
  const layer = (i: number) => StyleSheet.flatten(screen.getByTestId(`tab-page-${i}`, all).props.style);
  return { mounts, all, layer };
}

describe('CustomTabbar', () => {
  it('builds a page on its first showing and keeps it, with its state, while others show', () => {
    const { mounts, all } = setup();
    fireEvent.press(screen.getByTestId('首页-tap'));
    fireEvent.press(screen.getByRole('tab', { name: '分析' }));
    fireEvent.press(screen.getByTestId('分析-tap'));
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // The second visit must find the count of 1 left by the earlier tap; a rebuilt page would be
    // back at 0 and appear twice in `mounts`.
    fireEvent.press(screen.getByRole('tab', { name: '分析' }));
    expect(screen.getByText('分析页 1')).toBeTruthy();
    expect(screen.getByText('首页页 1', all)).toBeTruthy();
    // 订单 was not selected, so its index is not in the built set and no layer exists for it.
    expect(screen.queryByText(/订单页/, all)).toBeNull();
    expect(mounts).toEqual(['首页', '分析']);
  });

  // Hidden, a page keeps its full size (nothing inside it measures zero, no native view is
  // dropped), lies under the shown one, takes no touches and is left out by screen readers.
  it('hides a page without taking it out of the layout', () => {
    const { layer } = setup();
    fireEvent.press(screen.getByRole('tab', { name: '订单' }));
    const hidden = layer(0);
    expect(hidden).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(hidden).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    expect(hidden.display).toBeUndefined();
    expect(screen.queryByText('首页页 0')).toBeNull();
    const shown = layer(1);
    // The shown layer sets no opacity, and a missing value means fully opaque.
    expect(shown.opacity ?? 1).toBe(1);
    expect(shown.pointerEvents).toBeUndefined();
    expect(Number(shown.zIndex)).toBeGreaterThan(Number(hidden.zIndex));
    expect(screen.getByText('订单页 0')).toBeTruthy();
  });
});
