/*
 * Turns a product code into an ordered list of web tabs and draws them as a stack of pages above a
 * bottom bar. The code is read once at mount, so the list and the selected index stay in step
 * while the shell lives. A press on the bar changes just the index, from which page visibility,
 * glyph and colour are derived.
 */
import { ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { glyphText, ShellPage, tabbarColors } from './base-widget/custom-tabbar';
import type { User } from './publick/user';
import { getTitle, PageType } from './publick/web_url';
import { AppWebview } from './webview';

/**
 * The two icon fields are glyph codes of the icon font: `icon` for the normal state, `activeIcon`
 * for the selected one.
 */
export interface CustomTabItem {
  type: PageType;
  label: string;
  icon: number;
  activeIcon: number;
  iconSize: number;
}

/**
 * The label comes from the page's title; a caller wanting another one overrides it on the result.
 */
function item(type: PageType, icon: number, activeIcon: number, iconSize = 24): CustomTabItem {
  return { type, label: getTitle(type), icon, activeIcon, iconSize };
}

/** The web tabs of a product code, in order. */
export function customTabItems(productCode: string): CustomTabItem[] {
  const salesOrder = item(PageType.salesOrderMonitoring, 0xe70a, 0xe70b);
  const purchase = item(PageType.purchase, 0xe6cc, 0xe666);
  const inventory = item(PageType.inventoryMonitoring, 0xe6cb, 0xe664);
  const analysis = item(PageType.businessAnalysis, 0xe708, 0xe717, 23);
  const mine = item(PageType.mine, 0xe706, 0xe726);
  // The match is exact and case-sensitive.
  switch (productCode) {
    case 'QMP1':
    case 'QMP4':
    case 'KTVQ':
      return [salesOrder, purchase, inventory, analysis, mine];
    case 'QMP2':
      // The spread comes first so that the label written after it replaces the page title.
      return [
        { ...item(PageType.qmp2SaleOrder, 0xe70a, 0xe70b), label: '销售订单' },
        { ...item(PageType.qmp2Analysis, 0xe708, 0xe717), label: '分析' },
        mine,
      ];
    // An empty or unknown code lands here and gets the set without the purchase tab.
    default:
      return [salesOrder, inventory, analysis, mine];
  }
}

/** The page of each web tab (tests put a stand-in here). */
export const customTabPages: { AppWebview: ComponentType<{ type: PageType; isPush?: boolean }> } = {
  AppWebview,
};

/**
 * The web-tab shell: every tab is a hosted page, all built at once and kept alive; switching
 * only changes which one is visible, so pages keep their state and nothing is forwarded.
 */
export function CustomTab({ user, isPush }: { user?: User; isPush?: boolean }) {
  // Held in state so that a later change of the user does not alter the tab set under the current
  // index. Without a user the code is '' and the default four tabs are used.
  const [productCode] = useState(() => user?.productCode ?? '');
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const tabs = customTabItems(productCode);
  // Read on each render, not at import, so a replaced entry takes effect.
  const { AppWebview } = customTabPages;
  // Both lists are keyed by page type, so a type may appear only once in a tab set.
  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <ShellPage key={tab.type} shown={i === currentIndex} testID={`web-tab-page-${i}`}>
            <AppWebview type={tab.type} isPush={isPush} />
          </ShellPage>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="web-tab-bar">
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          const color = selected ? tabbarColors.selected : tabbarColors.normal;
          return (
            <Pressable
              key={tab.type}
              style={styles.item}
              onPress={() => setCurrentIndex(i)}
              testID={`web-tab-item-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.glyph, { color, fontSize: tab.iconSize, lineHeight: tab.iconSize + 2 }]}>
                {glyphText(selected ? tab.activeIcon : tab.icon)}
              </Text>
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Items are 56 high; the bottom inset is added as padding at render, so it makes the bar taller
 * without squeezing them.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: tabbarColors.background },
  body: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'Iconfont', marginBottom: 3 },
  label: { fontSize: 11 },
});
