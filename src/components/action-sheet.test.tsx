/*
 * Covers the bottom picker's height rule as plain arithmetic, then the sheet itself as an overlay
 * on a running app. The sheet tests open it over a home page, press one of its parts and check the
 * callback and the number of open routes, which is 0 again once the sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { Global } from '../until/global';
import { ActionSheetModel, actionSheetListHeight, showActionSheet } from './action-sheet';

const areas = ['华东', '华南', '华北'].map((title, index) => new ActionSheetModel(title, `A${index}`));

/**
 * Returns the mock so that a test can check it after closing the sheet; a test that needs its own
 * callback passes one in.
 */
async function openSheet(items: ActionSheetModel[], onSelect = jest.fn()) {
  renderWithApp(<Text>home</Text>);
  await settle();
  act(() => showActionSheet(items, onSelect));
  await settle();
  return onSelect;
}

describe('actionSheetListHeight', () => {
  // At 44 a row, 8 rows need 352 and fit under 46 % of 800, which is 368; 9 rows would need 396
  // and are held at 368.
  it.each([
    [0, 800, 0],
    [3, 800, 132],
    [30, 800, 368],
    [8, 800, 352],
    [9, 800, 368],
  ])('%i entries on a screen %i high: %i', (count, screenHeight, height) => {
    expect(actionSheetListHeight(count, screenHeight)).toBeCloseTo(height);
  });
});

describe('showActionSheet', () => {
  beforeEach(() => {
    // A height of 0 would make the sheet fall back to the window's, and the expected sizes would
    // depend on the test environment.
    Global.screenHeight = 800;
  });

  it('lists the entries in order, sized by the height rule, above "取消"', async () => {
    await openSheet(areas);
    expect(screen.getAllByTestId(/^action-sheet-item-/)).toHaveLength(3);
    expect(screen.getByTestId('action-sheet-item-0')).toHaveTextContent('华东');
    expect(screen.getByTestId('action-sheet-item-2')).toHaveTextContent('华北');
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet-list').props.style).height).toBe(132);
    expect(screen.getByTestId('action-sheet-cancel')).toHaveTextContent('取消');
  });

  it('calls onSelect with the entry while the sheet is still open, then closes it', async () => {
    const openWhenSelected: number[] = [];
    // Reads the route count inside the callback: 1 there shows that the choice is reported before
    // the sheet closes.
    const onSelect = jest.fn(() => openWhenSelected.push(openRouteCount()));
    await openSheet(areas, onSelect);
    fireEvent.press(screen.getByText('华南'));
    await settle();
    expect(onSelect).toHaveBeenCalledWith(areas[1]);
    expect(openWhenSelected).toEqual([1]);
    expect(openRouteCount()).toBe(0);
  });

  it.each([
    ['"取消"', 'action-sheet-cancel'],
    ['a tap outside', 'action-sheet-barrier'],
  ])('%s closes without a choice', async (_, testID) => {
    const onSelect = await openSheet(areas);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows only the gap and "取消" for an empty list', async () => {
    await openSheet([]);
    expect(screen.queryAllByTestId(/^action-sheet-item-/)).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet-list').props.style).height).toBe(0);
    expect(screen.getByText('取消')).toBeTruthy();
  });
});
