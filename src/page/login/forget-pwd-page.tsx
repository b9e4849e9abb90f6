/*
 * Asks for a phone number, requests a reset code for it and moves on to the code page if the
 * request is accepted. The text lives in a controller shared by the input field, the submit
 * button's validity check and the request itself. A refusal or an error leaves the user on this
 * page with the number still in the field.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { AppBarType } from '../../base-widget/nav-app-bar';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { TextController, useControllerText } from '../../components/text-controller';
import { validatePhoneNum } from '../../publick/publickTool';
import { NavigatorManager } from '../../router/navigator';
import { debugPrint } from '../../until/debug-print';
import { PhoneField } from './phone-field';
import { VerifyType } from './verify-code-page';
import { withLoading } from './with-loading';

/** First step of a password reset: the phone the reset code goes to. */
export function ForgetPwdPage() {
  const state = useBasePage({ pageName: '找回密码' });
  // The lazy initializer creates one controller for the life of the page; a new one per render
  // would lose the typed text.
  const [phoneController] = useState(() => new TextController());
  const phone = useControllerText(phoneController);

  const checkPhone = async () => {
    // Read once, so the code page receives the very number the request was made for, even if the
    // field changes while the call runs.
    const number = phoneController.text;
    try {
      if (await withLoading(state, () => DioManager.forgetPwd(number)))
        void NavigatorManager.pushToVerifyCodePage(number, VerifyType.forgetPwd);
    } catch (error) {
      // A falsy reply skips the navigation silently; a thrown error ends here, so the promise
      // dropped by the button cannot reject unhandled.
      debugPrint(`reset code request failed: ${String(error)}`);
    }
  };

  return (
    <BasePageWidget state={state} appBarType={AppBarType.loginBar} title="">
      <View style={styles.content}>
        <Text style={styles.heading}>找回密码</Text>
        <View style={styles.field}>
          <PhoneField controller={phoneController} onChange={() => state.setState()} />
        </View>
        <CustomButton
          type={ButtonType.nomal}
          text="确定"
          enable={validatePhoneNum(phone)}
          onPressed={() => void checkPhone()}
          height={44}
          margin={{ top: 50 }}
          width={Infinity}
          testID="forget-submit"
        />
      </View>
    </BasePageWidget>
  );
}

/**
 * Exported and also spread into the local styles below, so a change here affects this page too.
 */
export const passwordPageStyles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 25, paddingTop: 20 },
  heading: { fontSize: 20, fontWeight: '500', color: '#454459' },
});

const styles = StyleSheet.create({ ...passwordPageStyles, field: { marginTop: 30 } });
