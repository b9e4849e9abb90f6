import { StyleSheet, Text, View } from 'react-native';

/** The empty state: covers its whole area in white and shows "暂无数据" centred. */
export function Empty() {
  return (
    <View style={styles.fill} testID="empty">
      <View style={styles.box}>
        <Text style={styles.text}>暂无数据</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 219, height: 150, alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: '#A1A5B3', fontSize: 15 },
});
