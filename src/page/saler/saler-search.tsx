/*
 * Lets a rep look up customer accounts by card number or name and keeps the last few texts of each
 * kind of search. The state object holds what the page draws, and its showHistory flag switches
 * between the history panel and the result list. Choosing a type in the bar loads that type's
 * history from Preferences, where its code is the key. Submitting a text records it and sends the
 * request, while tapping a history entry sends the request without recording and copies the text
 * into the bar.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../base-widget/base-page';
import { NavInputBar, NavInputBarState, NavInputType } from '../../publick/navTextFieldBar';
import { debugPrint } from '../../until/debug-print';
import { Preferences } from '../../until/share-preferences';
import type { DetailModel } from './model/saler-list-model';
import { customerList } from './saler-list-cell';
import { SearchHistory, SearchHistoryModel } from './search-history';

/** The two ways to search; the code is also the store key of that type's history. */
export const searchTypes = [
  { name: '月结卡号', code: 'SalerSearchMonthCard', hint: '请输入月结卡号', param: 'customerCode' },
  { name: '客户名称', code: 'SalerSearchCustomerName', hint: '请输入客户名称', param: 'customerName' },
] as const;

const historyLimit = 5;

/**
 * The history after searching `text`: undefined when it is already there (nothing moves),
 * else the oldest dropped so that it holds at most five with `text` last.
 */
export function nextHistory(texts: readonly string[], text: string): string[] | undefined {
  // An exact repeat keeps its old place, and undefined tells the caller that there is nothing to
  // store.
  if (texts.includes(text)) return undefined;
  // With a, b, c, d, e stored and f searched, slice(1) keeps b to e and the result is b, c, d, e,
  // f. A stored list longer than five is cut to its last four in the same way.
  const kept = texts.length >= historyLimit ? texts.slice(texts.length - (historyLimit - 1)) : [...texts];
  return [...kept, text];
}

/** The query parameter of a search of type `code`. */
export function searchParam(code: string, text: string): Record<string, string> {
  const type = searchTypes.find((item) => item.code === code);
  // Card number '123' gives { customerCode: '123' }; an unknown code gives an empty object, so the
  // request gets no filter from here.
  return type ? { [type.param]: text } : {};
}

/**
 * `key` is the code of the type that `list` was loaded for; later searches from the panel and the
 * clearing go by it, not by the bar.
 */
type History = { key: string; list: SearchHistoryModel[] };

class SalerSearchState extends BasePageWidgetState {
  showHistory = true;
  /** The history of the type loaded last; undefined when that type has none. */
  history: History | undefined = undefined;
  results: DetailModel[] = [];
  /**
   * Starts with the first type's hint, matching the history that the page loads on mount.
   */
  placeHolder: string = searchTypes[0].hint;
  /** The bar's handle, to put a text into its field. */
  private inputBarKey: NavInputBarState | null = null;

  /**
   * React calls this ref with null when the bar goes away, hence the optional call in historyTap.
   */
  attachInputBar(bar: NavInputBarState | null): void {
    this.inputBarKey = bar;
  }

  async getSearchList(code: string): Promise<void> {
    // The old history stays on screen until this read is done; a missing entry counts as an empty
    // list.
    const texts = (await Preferences.get(code, 'list')) ?? [];
    this.setState(() => {
      this.history =
        texts.length === 0
          ? undefined
          : { key: code, list: texts.map((text) => new SearchHistoryModel({ text })) };
    });
  }

  saveSearchList(code: string, text: string): void {
    // Without a loaded history the list starts empty, so the first search of a type creates it.
    const texts = (this.history?.list ?? []).map((item) => item.text ?? '');
    const next = nextHistory(texts, text);
    if (!next) return;
    // There is no setState here because searchTap, the caller, runs one right after.
    this.history = { key: code, list: next.map((item) => new SearchHistoryModel({ text: item })) };
    void Preferences.save(code, next);
  }

  async search(code: string, text: string): Promise<void> {
    // Dropped before the request, so a failed search does not leave the previous rows standing.
    this.results = [];
    this.showLoading = true;
    let model;
    try {
      model = await DioManager.getSalerList(0, { limit: 100, param: searchParam(code, text) });
    } catch (error) {
      // The network layer has toasted; the results stay empty and the empty view as it was.
      debugPrint(`customer search failed: ${String(error)}`);
      // The early return skips the reset below, so the loading state has to end here as well.
      this.showLoading = false;
      this.setState();
      return;
    }
    this.showLoading = false;
    this.results = model?.data ?? [];
    this.showEmpty = this.results.length === 0;
  }

  searchTap(code: string, text: string): void {
    // An empty text is neither recorded nor sent.
    if (text === '') return;
    this.saveSearchList(code, text);
    // Not awaited, but search runs up to its request at once, so the old results are already gone
    // when the list is shown below.
    void this.search(code, text);
    this.setState(() => {
      this.showHistory = false;
    });
  }

  selectTap(code: string): void {
    // A type whose history is loaded is not read again; one without history is, since its
    // `history` is undefined.
    if (this.history && this.history.key === code) return;
    const type = searchTypes.find((item) => item.code === code);
    // Set before the load, whose setState then draws the new hint together with the new history.
    if (type) this.placeHolder = type.hint;
    void this.getSearchList(code);
  }

  clearTap(): void {
    this.showHistory = true;
    this.showEmpty = false;
  }

  historyTap(item: SearchHistoryModel): void {
    if (!this.history) return;
    const text = item.text ?? '';
    // Goes round saveSearchList: the text is already in the list, so its order stays the same.
    void this.search(this.history.key, text);
    this.setState(() => {
      this.showHistory = false;
    });
    this.inputBarKey?.updateInputText(text);
  }

  clearHistory(): void {
    // The key has to be read before the history is dropped below.
    if (this.history) void Preferences.remove(this.history.key);
    this.setState(() => {
      this.history = undefined;
    });
  }
}

const selectList = searchTypes.map(({ name, code }) => ({ name, code }));

/** Finds the rep's customer accounts by card number or name, with a history per search type. */
export function SalerSearch() {
  const state = useBasePage<SalerSearchState>({ title: '搜索', getState: () => new SalerSearchState() });
  useEffect(() => {
    void state.getSearchList(searchTypes[0].code);
  }, [state]);

  const appBar = (
    <NavInputBar
      ref={(bar) => state.attachInputBar(bar)}
      type={NavInputType.select}
      isPush
      placeHolder={state.placeHolder}
      showScan={false}
      selectList={selectList}
      searchTap={(code, text) => state.searchTap(code, text)}
      selectTap={(code) => state.selectTap(code)}
      clearTap={() => state.clearTap()}
    />
  );

  return (
    <BasePageWidget state={state} appBar={appBar}>
      {state.showHistory ? (
        <SearchHistory
          list={state.history?.list ?? []}
          onTap={(item) => state.historyTap(item)}
          onClear={() => state.clearHistory()}
        />
      ) : (
        <FlatList
          style={styles.results}
          contentContainerStyle={styles.resultsContent}
          data={state.results}
          keyExtractor={customerList.keyExtractor}
          renderItem={customerList.renderItem}
          getItemLayout={customerList.getItemLayout}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
        />
      )}
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  results: { flex: 1, backgroundColor: '#F0F4F8' },
  resultsContent: { paddingBottom: 10 },
});
