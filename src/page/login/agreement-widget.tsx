/*
 * Draws the consent row of a login screen: a tick circle, a short text and two links to the
 * agreement pages. It holds no state; the parent passes the tick in and changes it when onTap
 * reports a tap, whereas the links open their page directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavBarType, Navigater } from '../../publick/navigater';
import { getPageUrl, PageType } from '../../publick/web_url';
import { AppStyle } from '../../until/appStyle';

export type AgreeMentWidgetProps = {
  /** Draw the ticked circle. */
  agreed: boolean;
  /** A tap on the row outside the two links. */
  onTap?: () => void;
};

/**
 * The promise of the navigation is dropped on purpose with void; nothing here waits for the page
 * to open or close.
 */
function openAgreement(type: PageType): void {
  // No title of its own: the web page shows its default one.
  void Navigater.push(getPageUrl(type), NavBarType.loginType);
}

/** "已同意《用户服务协议》《隐私协议》" with the tick the screen keeps. */
export function AgreeMentWidget({ agreed, onTap }: AgreeMentWidgetProps) {
  // The links are pressables inside the pressable row. The innermost one takes the touch, so
  // opening an agreement does not also toggle the tick.
  return (
    <Pressable
      testID="agreement-row"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agreed }}
      style={styles.row}
      onPress={() => onTap?.()}
    >
      <View
        testID={agreed ? 'agreement-ticked' : 'agreement-unticked'}
        style={[styles.circle, agreed ? styles.ticked : styles.unticked]}
      >
        {agreed ? (
          <Svg width={12} height={12} viewBox="0 0 24 24">
            <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#FFFFFF" />
          </Svg>
        ) : null}
      </View>
      <Text style={AppStyle.regularText14}>已同意</Text>
      <Pressable testID="agreement-user" onPress={() => openAgreement(PageType.userAgree)}>
        <Text style={styles.link}>《用户服务协议》</Text>
      </Pressable>
      <Pressable testID="agreement-privacy" onPress={() => openAgreement(PageType.userPrivacy)}>
        <Text style={styles.link}>《隐私协议》</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * A radius of 7.5 is half of the 15 by 15 box, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { height: 30, marginTop: 18, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  circle: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: '#667CEB' },
  unticked: { borderWidth: 1, borderColor: '#EAEAEA' },
  link: { fontSize: 14, color: '#667CEB' },
});
