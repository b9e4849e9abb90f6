/*
 * Draws the settings page: account rows, a link to the about page, account deletion and logout.
 * Rows take their values from the shared Global.user while rendering, and this code never writes
 * to it. The two account-ending taps go through small functions above the component: one chooses
 * between the demo sign-in dialog and the log-off route, the other asks for confirmation first.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { ItemCell } from '../../components/item-cell';
import { showAlertDialog } from '../../publick/alert';
import { loginOut } from '../../publick/publickTool';
import { NavigatorManager } from '../../router/navigator';
import { Global } from '../../until/global';
import { settingFirstRow, showDemoSignInDialog } from './account-header';

/**
 * The strict comparison with true means that a missing user, or one without the flag, goes to the
 * log-off route. The dialog is shown for demo accounts alone.
 */
function openLogOff(): void {
  if (Global.user?.demoAccount === true) void showDemoSignInDialog();
  else void NavigatorManager.pushToLogOffView();
}

/**
 * loginOut is handed over uncalled, so tapping the button only opens the dialog; logging out is
 * left to its confirm action.
 */
function confirmLogout(): void {
  void showAlertDialog('是否确认退出', { title: '退出登录', sureAction: loginOut });
}

/** The account's key data, about, account deletion and logout. */
export function SettingView() {
  const state = useBasePage({ title: '设置' });
  // The initialiser runs once per mount, so title and value of the first row stay as they were
  // when the page opened. The phone row below reads Global.user again on each render.
  const [{ firstTitle, firstValue }] = useState(() => settingFirstRow(Global.user));
  return (
    <BasePageWidget state={state} backgroundColor="#F0F4F8">
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="setting-list">
        <ItemCell title={firstTitle} value={firstValue} testID="setting-first" />
        <ItemCell title="手机号码" value={Global.user?.phone ?? ''} testID="setting-phone" />
        {/* The same fixed text for every account. */}
        <ItemCell title="账号有效期" value="2021.12.31到期" hideBottomLine testID="setting-validity" />
        <View style={styles.gap} />
        <ItemCell
          title="关于我们"
          isLink
          hideBottomLine
          onTap={() => void NavigatorManager.pushToAboutUs()}
          testID="setting-about"
        />
        <View style={styles.gap} />
        <ItemCell title="注销账号" isLink hideBottomLine onTap={openLogOff} testID="setting-log-off" />
        <CustomButton
          type={ButtonType.white}
          text="退出登录"
          enable
          width={Infinity}
          height={48}
          margin={{ top: 20 }}
          onPressed={confirmLogout}
          testID="setting-logout"
        />
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 13 },
  gap: { height: 11 },
});
