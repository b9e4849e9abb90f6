/*
 * Explains what closing the account means and asks for confirmation before the flow continues. The
 * apply button sends nothing to the server: it opens a dialog, and from there one choice leads to
 * the phone page while the other returns here.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { showAlertDialog } from '../../publick/alert';
import { R } from '../../r';
import { NavigatorManager } from '../../router/navigator';

// The dialog's left (cancel) button goes on; the right (sure) one keeps the account.
function confirmLogOff(): void {
  // The button roles are swapped on purpose in the texts, so the continuation must stay on the
  // cancel side; as a sureAction it would run for the user who chose to keep the account.
  void showAlertDialog('注销账号会清空所有数据和信息，您是否确认注销？', {
    title: '注销账号',
    sureText: '我再想想',
    cancelText: '立即注销',
    cancelAction: () => void NavigatorManager.pushToLogOffPhoneView(),
  });
}

/** First step of closing the account: what it means, and a confirmation. */
export function LogOffView() {
  // The title is empty because the page carries its own heading under the logo.
  const state = useBasePage({ title: '' });
  return (
    <BasePageWidget state={state}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="log-off">
        <Image source={R.assetsImgVlxoQm} style={styles.logo} />
        <Text style={styles.heading}>申请注销鹭衡账号</Text>
        <Text style={styles.explain}>
          提交申请后，在2天之内会删除此账号下所有数据并永久注销鹭衡账号，请谨慎操作
        </Text>
        <CustomButton
          type={ButtonType.nomal}
          text="申请注销"
          enable
          width={186}
          height={44}
          margin={{ top: 187 }}
          onPressed={confirmLogOff}
          testID="log-off-apply"
        />
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 20 },
  logo: { width: 120, height: 120, marginTop: 50 },
  heading: { fontSize: 16, fontWeight: '600', color: '#454459' },
  explain: {
    paddingHorizontal: 29,
    paddingTop: 10,
    fontSize: 16,
    color: '#7E818A',
    textAlign: 'center',
  },
});
