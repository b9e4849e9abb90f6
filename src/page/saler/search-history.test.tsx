/*
 * Checks the history panel on its own, with mock callbacks in place of the search page. The cases
 * cover the chips and their order, the toast for an empty history, and the dialog that stands
 * between the clear button and onClear. The number of open routes tells whether a dialog is up.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { SearchHistory, SearchHistoryModel } from './search-history';

/**
 * Returns the models as well, so that a test can compare the entry handed to onTap with the one it
 * put in.
 */
function mount(texts: string[]) {
  const onClear = jest.fn();
  const onTap = jest.fn();
  const list = texts.map((text) => new SearchHistoryModel({ text }));
  renderWithApp(
    <View>
      <SearchHistory list={list} onClear={onClear} onTap={onTap} />
    </View>,
  );
  return { onClear, onTap, list };
}

describe('SearchHistory', () => {
  it('shows one chip per entry, oldest first, and hands the tapped entry over', async () => {
    const { onTap, list } = mount(['0123456789', '客户甲']);
    await settle();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    const chips = screen.getAllByTestId('search-history-chip');
    expect(chips).toHaveLength(2);
    expect(within(chips[0]).getByText('0123456789')).toBeTruthy();
    expect(within(chips[1]).getByText('客户甲')).toBeTruthy();
    fireEvent.press(screen.getByText('客户甲'));
    expect(onTap).toHaveBeenCalledWith(list[1]);
  });

  it('toasts instead of asking when there is nothing to clear', async () => {
    const { onClear } = mount([]);
    await settle();
    // The query form returns an empty array where getAllByTestId would throw.
    expect(screen.queryAllByTestId('search-history-chip')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await settle();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    // No open route means that the toast came without a dialog.
    expect(openRouteCount()).toBe(0);
    expect(onClear).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', 'alert-sure', 1],
    ['cancelled', 'alert-cancel', 0],
  ])('asks before clearing; %s', async (_name, button, calls) => {
    const { onClear } = mount(['a']);
    await settle();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    // The find form waits for the dialog to appear before a button is pressed.
    expect(await screen.findByText('清空搜索历史？')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    // One call after the sure button, none after cancel; both must leave the dialog closed.
    expect(onClear).toHaveBeenCalledTimes(calls);
    expect(openRouteCount()).toBe(0);
  });
});
