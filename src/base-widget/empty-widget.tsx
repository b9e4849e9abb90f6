import { Image, StyleSheet, Text, View } from 'react-native';

import { R } from '../r';

/** The empty state: covers its whole area in white and shows the picture over "暂无数据". */
export function Empty() {
  return (
    <View style={styles.fill} testID="empty">
      <View style={styles.box}>
        <Image source={R.assetsImgEmpty} style={styles.image} resizeMode="contain" testID="empty-image" />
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
  box: { width: 219, height: 150, alignItems: 'center' },
  image: { flex: 1, width: 219 },
  text: { color: '#A1A5B3', fontSize: 15 },
});
