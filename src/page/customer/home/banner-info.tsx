import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { BasePageWidget, useBasePage } from '../../../base-widget/base-page';
import { R } from '../../../r';

// Size of the introduction picture, drawn at the full screen width.
const pictureAspect = 360 / 857;

/** The product introduction that the first banner picture opens: one tall picture. */
export function BannerInfo() {
  const state = useBasePage({ title: '产品介绍' });
  const { width } = useWindowDimensions();
  return (
    <BasePageWidget state={state}>
      <ScrollView style={styles.fill} testID="banner-info">
        <Image source={R.assetsImgHomeBannerInfo} style={{ width, height: width / pictureAspect }} />
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
