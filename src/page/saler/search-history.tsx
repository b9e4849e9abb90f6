/*
 * Draws a list of past search texts as chips and reports taps to its owner. The panel keeps no
 * state: the owner passes the list in and changes it when onTap or onClear is called. Clearing
 * goes through a confirmation dialog first, unless the list is empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlertDialog } from '../../publick/alert';
import { ToastManager } from '../../until/toast';

/** One searched text of a history panel; `code` is the carrier of a waybill search. */
export class SearchHistoryModel {
  code?: string;
  text?: string;

  /**
   * The default argument allows a call without arguments, which leaves both fields undefined; the
   * panel draws a missing text as an empty one.
   */
  constructor({ code, text }: { code?: string; text?: string } = {}) {
    this.code = code;
    this.text = text;
  }
}

export type SearchHistoryProps = {
  list: SearchHistoryModel[];
  /** Called once the rep confirmed the clear. */
  onClear: () => void;
  /**
   * Gets the very object from `list`, so the owner can use fields that the chip does not show,
   * such as `code`.
   */
  onTap: (item: SearchHistoryModel) => void;
};

/**
 * A private-use code point that has a picture in the Iconfont family alone, so the text drawing it
 * must keep that font.
 */
const clearGlyph = String.fromCharCode(0xe6b0);

/** The history panel: a heading with a clear button and the searched texts as chips, oldest first. */
export function SearchHistory({ list, onClear, onTap }: SearchHistoryProps) {
  const clear = () => {
    // Returns before the dialog, so onClear is not called for an empty list.
    if (list.length === 0) {
      ToastManager.show('暂无搜索历史');
      return;
    }
    // Handed over as the sure action, not called here: cancelling leaves the history alone.
    void showAlertDialog('清空搜索历史？', { sureAction: onClear });
  };
  return (
    <View style={styles.panel} testID="search-history">
      <View style={styles.heading}>
        <Text style={styles.title}>历史搜索</Text>
        <Pressable
          onPress={clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          testID="search-history-clear"
        >
          <Text style={styles.clearIcon}>{clearGlyph}</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {list.map((item, index) => (
          <Pressable
            key={`${index}-${item.code ?? ''}-${item.text ?? ''}`}
            style={styles.chip}
            onPress={() => onTap(item)}
            testID="search-history-chip"
          >
            <Text style={styles.chipText}>{item.text ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the space between chips and the space under the heading, so both change together.
 */
const gap = 11;

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '500', color: '#454459' },
  clearIcon: { fontFamily: 'Iconfont', fontSize: 24, color: '#7E818A' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap, marginTop: gap },
  chip: { backgroundColor: '#F2F2F2', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 14, color: '#7E818A' },
});
