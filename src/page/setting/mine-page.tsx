/*
 * Draws the signed-in user's page: a coloured header with name, role and last login, above a
 * scrolling list of entries that open other pages. Name, role and the user-management flag are
 * fixed at mount, while the last login text and the app version are read from Global on each
 * render. Taps go to NavigatorManager, but the user-management entry first looks for the
 * demonstration account and shows it a sign-in dialog instead.
 */
import { StatusBar } from 'expo-status-bar';
import { Ref, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../base-widget/base-page';
import { ItemCell } from '../../components/item-cell';
import { NavWhichType } from '../../enum/nav-type';
import { statusBarHeight } from '../../publick/publickTool';
import { NavigatorManager } from '../../router/navigator';
import { Global } from '../../until/global';
import { getLastLoginInfo, isMainCustomer, mineHeaderValue, showDemoSignInDialog } from './account-header';

/**
 * The values passed here, such as 0xe72d, lie in Unicode's private use area, so they show the
 * intended icon only in a font that defines them. fromCharCode takes a single 16-bit unit, so a
 * code point above 0xFFFF would be cut off.
 */
const glyph = (codePoint: number) => String.fromCharCode(codePoint);

// The platform's account-circle outline.
const accountCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z';

/**
 * The path is drawn in a 24 by 24 box and the viewBox scales it to 55, so the size can change
 * without touching the path.
 */
function AccountCircleIcon() {
  return (
    <Svg width={55} height={55} viewBox="0 0 24 24">
      <Path d={accountCirclePath} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The flag is compared with true, so a missing user or an unset flag takes the normal way to the
 * page. void marks the returned promise as deliberately not awaited.
 */
function openUserManage(): void {
  if (Global.user?.demoAccount === true) void showDemoSignInDialog();
  else void NavigatorManager.pushToUserManageView();
}

/**
 * An unknown version is passed as an empty string, so the share page gets a string in either case.
 */
function openShare(): void {
  void NavigatorManager.pushToShareQRCodeView(NavWhichType.setting, { version: Global.appVersion ?? '' });
}

/** The "我的" tab of both native shells: who is signed in, and the account's entries. */
export function MinePage({ ref }: { ref?: Ref<BasePageWidgetState> }) {
  // The title stays empty because the app bar is switched off below and the header is drawn by the
  // page itself.
  const state = useBasePage({ title: '', pageName: '我的' }, ref);
  // Taken once: a new login builds a new shell and with it a new page.
  const [{ displayName, roleLabel }] = useState(() => mineHeaderValue(Global.user));
  // Read at mount like the header values above, so the row and the name shown belong to the same
  // user.
  const [showUserManage] = useState(() => isMainCustomer(Global.user));
  // Enters both the header's height and its top padding, which leaves 100 for the content whatever
  // the bar measures: with 44 the height is 164 and the padding 64.
  const top = statusBarHeight();

  // An empty or missing name or role is left out together with its spacer, so the lines below move
  // up without a gap; the last login line is drawn in any case. The last cell of a card sets
  // hideBottomLine, which has to move along when a cell is added after it.
  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <StatusBar style="light" />
      <View style={[styles.header, { height: top + 120, paddingTop: top + 20 }]} testID="mine-header">
        <View style={styles.headerRow}>
          <AccountCircleIcon />
          <View style={{ width: 12 }} />
          <View style={styles.headerText}>
            {displayName ? (
              <>
                <Text style={styles.name} testID="mine-name">
                  {displayName}
                </Text>
                <View style={{ height: 5 }} />
              </>
            ) : null}
            {roleLabel ? (
              <>
                <Text style={styles.headerLine} testID="mine-role">
                  {roleLabel}
                </Text>
                <View style={{ height: 2 }} />
              </>
            ) : null}
            <Text style={styles.headerLine} testID="mine-last-login">
              {getLastLoginInfo(Global.user)}
            </Text>
          </View>
          <Pressable
            style={styles.gear}
            onPress={() => void NavigatorManager.pushToSetting()}
            testID="mine-setting"
            accessibilityRole="button"
            accessibilityLabel="设置"
          >
            <Text style={styles.gearGlyph}>{glyph(0xe72d)}</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="mine-list">
        {showUserManage ? (
          <View style={[styles.card, styles.cardBelow]}>
            <ItemCell
              title="用户管理"
              iconData={glyph(0xe722)}
              iconColor="#44A3F4"
              iconSize={20}
              isLink
              hideBottomLine
              onTap={openUserManage}
              testID="mine-user-manage"
            />
          </View>
        ) : null}
        <View style={styles.card}>
          <ItemCell
            title="意见反馈"
            iconData={glyph(0xe6fe)}
            iconColor="#FC9628"
            iconSize={19}
            isLink
            onTap={() => void NavigatorManager.pushToSuggestionFeddbackView()}
            testID="mine-feedback"
          />
          <ItemCell
            title="常见问题"
            iconData={glyph(0xe721)}
            iconColor="#667CEB"
            iconSize={19}
            isLink
            hideBottomLine
            onTap={() => void NavigatorManager.pushToAllQuestionView()}
            testID="mine-questions"
          />
        </View>
        <View style={[styles.card, styles.cardAbove]}>
          <ItemCell
            title="分享二维码"
            iconData={glyph(0xe6e5)}
            iconColor="#2BCADC"
            iconSize={18}
            value={Global.appVersion ?? ''}
            isLink
            hideBottomLine
            onTap={openShare}
            testID="mine-share"
          />
        </View>
      </ScrollView>
    </BasePageWidget>
  );
}

/**
 * overflow hidden clips the cells to the card's rounded corners. The two outer cards carry the gap
 * of 11 towards the middle one, so when the user-management card is absent its gap goes with it
 * and the list starts at its own padding of 14.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: '#667CEB', paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  headerLine: { color: '#FFFFFF', fontSize: 14 },
  gear: { backgroundColor: 'transparent', padding: 4 },
  gearGlyph: { fontFamily: 'Iconfont', color: '#FFFFFF', fontSize: 25 },
  list: { paddingHorizontal: 16, paddingVertical: 14 },
  card: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cardBelow: { marginBottom: 11 },
  cardAbove: { marginTop: 11 },
});
