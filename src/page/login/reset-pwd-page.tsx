/*
 * Takes a new password and sends it with the phone and code from the route arguments. The text
 * lives in a controller; useControllerText reads it for the button's enabled state, while restPwd
 * reads the controller itself when pressed. A successful reply shows a toast and starts a timer
 * that pops to the root after successPause, and unmounting the page clears that timer. A refusal
 * or an error leaves the page open with its text.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { AppBarType } from '../../base-widget/nav-app-bar';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { TextController, useControllerText } from '../../components/text-controller';
import { CustomeField, SuffixIconType } from '../../components/textfield-wiget';
import { popToRoot } from '../../publick/publickTool';
import type { RouteArgs } from '../../router/router';
import { debugPrint } from '../../until/debug-print';
import { ToastManager } from '../../until/toast';
import { passwordPageStyles } from './forget-pwd-page';
import { newPasswordEnabled } from './login-checks';
import { successPause } from './verify-code-page';
import { withLoading } from './with-loading';

/** Last step of a password reset: the new password, sent with the code just accepted. */
export function ResetPwdPage({ phone, code }: RouteArgs<'/resetPwd'>) {
  const state = useBasePage({ pageName: '重置密码' });
  // The initializer function runs once, so the same controller, and with it the typed text, lasts
  // through every render of the page.
  const [passwordController] = useState(() => new TextController());
  const password = useControllerText(passwordController);
  // Closing the page before the pop cancels it: the user has already left.
  const pendingPop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (pendingPop.current !== undefined) clearTimeout(pendingPop.current);
    },
    [],
  );

  const restPwd = async () => {
    try {
      // withLoading has taken the overlay down by the time the result is checked, so it does not
      // cover the toast or the pause. A false result does nothing more here.
      if (await withLoading(state, () => DioManager.resetPwd(phone, passwordController.text, code))) {
        ToastManager.show('修改成功');
        pendingPop.current = setTimeout(() => {
          // Forget the timer once it has fired, so the cleanup only clears one that is still
          // waiting.
          pendingPop.current = undefined;
          popToRoot();
        }, successPause);
      }
    } catch (error) {
      // The button drops the promise with void, so an error not caught here would become an
      // unhandled rejection.
      debugPrint(`password reset failed: ${String(error)}`);
    }
  };

  return (
    <BasePageWidget state={state} appBarType={AppBarType.loginBar} title="">
      <View style={styles.content}>
        <Text style={styles.heading}>找回密码</Text>
        <Text style={styles.hint}>请输入新密码（10-20位大写字母、小写字母、数字、特殊字符中任选三种）</Text>
        <View style={styles.field}>
          <CustomeField
            controller={passwordController}
            onChange={() => state.setState()}
            placeHolder="密码"
            suffixIconType={SuffixIconType.eyes}
            autoFocus
            testID="new-password"
          />
        </View>
        <CustomButton
          type={ButtonType.nomal}
          text="确定"
          enable={newPasswordEnabled(password)}
          onPressed={() => void restPwd()}
          height={44}
          margin={{ top: 50 }}
          width={Infinity}
          testID="reset-submit"
        />
      </View>
    </BasePageWidget>
  );
}

/**
 * The shared styles are spread first, so hint and field below win over entries of the same name.
 */
const styles = StyleSheet.create({
  ...passwordPageStyles,
  hint: { marginTop: 5, fontSize: 14, color: '#7E818A' },
  field: { marginTop: 20 },
});
