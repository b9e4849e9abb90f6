import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushOverlay } from '../router/root-nav';
import { Global } from '../until/global';
import { useSheetMotion } from './sheet-motion';

/** One entry of the bottom picker: a sales area, a product line or a city filter. */
export class ActionSheetModel {
  constructor(
    public title: string,
    public code: string,
    /** The product's id as text; product lines only. */
    public productId?: string,
  ) {}
}

const rowHeight = 44;

/** Height of the list: every row, up to 46 % of the screen, beyond which it scrolls. */
export function actionSheetListHeight(count: number, screenHeight: number): number {
  return Math.min(rowHeight * count, screenHeight * 0.46);
}

function item(
  model: { title: string },
  onTap: () => void,
  { height = rowHeight, testID }: { height?: number; testID?: string } = {},
) {
  return (
    <Pressable style={[styles.row, { height }]} onPress={onTap} testID={testID} accessibilityRole="button">
      <Text style={styles.rowText} numberOfLines={1}>
        {model.title}
      </Text>
    </Pressable>
  );
}

type ActionSheetProps = {
  items: ActionSheetModel[];
  onSelect: (item: ActionSheetModel) => void;
  close: () => void;
};

function ActionSheet({ items, onSelect, close }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const motion = useSheetMotion(close, 400);
  // Before the root has measured the screen, the window stands in for it.
  const listHeight = actionSheetListHeight(
    items.length,
    Global.screenHeight || Dimensions.get('window').height,
  );
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        testID="action-sheet-barrier"
        // A tap outside, not a Tab stop: the keys have the buttons.
        tabIndex={-1}
      />
      <Animated.View
        style={[
          styles.panel,
          { paddingBottom: insets.bottom },
          {
            transform: [{ translateY: motion.translateY }],
          },
        ]}
        testID="action-sheet"
        {...motion.panHandlers}
      >
        <ScrollView style={{ height: listHeight }} testID="action-sheet-list" bounces={false}>
          {items.map((model, index) => (
            <View key={`${index}-${model.code}`}>
              {item(
                model,
                () => {
                  onSelect(model);
                  close();
                },
                { testID: `action-sheet-item-${index}` },
              )}
            </View>
          ))}
        </ScrollView>
        <View style={styles.gap} />
        {item({ title: '取消' }, close, { height: 50, testID: 'action-sheet-cancel' })}
      </Animated.View>
    </View>
  );
}

/** Shows the bottom picker and returns at once; `onSelect` gets the chosen entry before the sheet closes. */
export function showActionSheet(items: ActionSheetModel[], onSelect: (item: ActionSheetModel) => void): void {
  void pushOverlay((close) => <ActionSheet items={items} onSelect={onSelect} close={() => close()} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  row: { marginHorizontal: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  rowText: { color: '#454459', fontSize: 16 },
  gap: { height: 8, backgroundColor: '#F0F4F8' },
});
