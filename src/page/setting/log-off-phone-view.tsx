/*
 * Shows the signed-in user's phone number in a read-only field and requests a verification code
 * for it. When the server accepts, the code page opens with the same number and the log-off kind,
 * which carries the flow on from there. A refusal or an error leaves the user here, free to press
 * again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { CustomeFormField } from '../../components/form-field';
import { TextController } from '../../components/text-controller';
import { NavigatorManager } from '../../router/navigator';
import { debugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { VerifyType } from '../login/verify-code-page';
import { withLoading } from '../login/with-loading';

/** Second step of closing the account: the account's phone, and the request for the code. */
export function LogOffPhoneView() {
  const state = useBasePage({ title: '注销账号' });
  // Filled once when the page opens, and empty if nobody is signed in.
  const [phoneController] = useState(() => new TextController(Global.user?.phone ?? ''));
  useEffect(() => () => phoneController.dispose(), [phoneController]);

  // The catch sits on the whole promise, so it takes errors from the request and the button can
  // drop the result.
  const sendCode = () =>
    withLoading(state, async () => {
      // Read from Global.user at each press, not from the field, which is there for display.
      const phone = Global.user?.phone ?? '';
      if (await DioManager.sendLogOffCode(phone)) {
        // Not awaited, so the loading state ends without waiting for the pushed page.
        void NavigatorManager.pushToVerifyCodePage(phone, VerifyType.logOff);
      }
    }).catch((error: unknown) => {
      // The network layer has toasted it; the user stays on this page.
      debugPrint(`log-off code request failed: ${String(error)}`);
    });

  return (
    <BasePageWidget state={state}>
      <View style={styles.content}>
        <CustomeFormField label="手机号" controller={phoneController} redonly testID="log-off-phone" />
        <View style={styles.centre}>
          <CustomButton
            type={ButtonType.nomal}
            text="发送验证码"
            enable
            width={186}
            height={44}
            margin={{ top: 40 }}
            onPressed={() => void sendCode()}
            testID="log-off-send-code"
          />
        </View>
      </View>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 15 },
  centre: { alignItems: 'center' },
});
