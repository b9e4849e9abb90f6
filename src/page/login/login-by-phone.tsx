/*
 * Signs a user in by SMS code, with side doors to registration and a demo login. The phone field
 * starts with the remembered number, and its current text decides whether the send button is
 * enabled. Tapping that button checks the agreement, then asks the server for a code; an accepted
 * request remembers the number and opens the verify-code page, where the login goes on. The demo
 * link skips the code and hands its user straight to `loginComplete`.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { FocusNode, TextController, useControllerText } from '../../components/text-controller';
import { validatePhoneNum } from '../../publick/publickTool';
import { R } from '../../r';
import { NavigatorManager } from '../../router/navigator';
import { AppStyle } from '../../until/appStyle';
import { debugPrint } from '../../until/debug-print';
import { Preferences } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';
import { AgreeMentWidget } from './agreement-widget';
import { loginComplete, loginRefusal } from './login-complete';
import { PhoneField } from './phone-field';
import { VerifyType } from './verify-code-page';
import { withLoading } from './with-loading';

/** The phone of the last code request the server accepted. */
export const lastLoginPhoneKey = 'lastLoginPhoneKey';

/**
 * Shared with the password login, which imports it for the same check on its own button.
 */
export const agreementFirstToast = '登录前请先阅读并同意相关协议';

/**
 * Called as a plain function inside the JSX, so it has to stay free of hooks.
 */
function buttonWidget({ title, onTap, testID }: { title: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable style={styles.link} onPress={onTap} testID={testID}>
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/** The start screen without a signed-in user: SMS-code login, registration and the demo entry. */
export function LoginByPhone() {
  const state = useBasePage({ pageName: '手机号登录' });
  // The lazy initialiser builds the node and the controller once per mount; without it each render
  // would construct new ones.
  const [phoneFocusNode] = useState(() => new FocusNode());
  const [phoneController] = useState(() => new TextController());
  const phone = useControllerText(phoneController);
  const [agreed, setAgreed] = useState(false);

  // Prefills the number of the last accepted code request. A failed read is only logged and leaves
  // the field as it is.
  useEffect(() => {
    Preferences.get(lastLoginPhoneKey, 'text')
      .then((last) => {
        // The read may finish after the page is gone, so both the page and its controller are
        // checked before the text is set.
        if (!state.mounted || phoneController.isDisposed) return;
        phoneController.setText(last ?? '');
      })
      .catch((error: unknown) => debugPrint(`last login phone unreadable: ${String(error)}`));
  }, [state, phoneController]);

  // `number` is read once up front, so the number requested, remembered and passed on is the same
  // even if the field changes while the request runs.
  const getCode = async () => {
    const number = phoneController.text;
    try {
      // A falsy answer neither saves nor navigates, so the remembered phone stays that of the last
      // accepted request.
      if (await withLoading(state, () => DioManager.getPhoneCode(number))) {
        void Preferences.save(lastLoginPhoneKey, number);
        void NavigatorManager.pushToVerifyCodePage(number, VerifyType.phoneLogin);
      }
    } catch (error) {
      // The network layer has shown its toast.
      debugPrint(`login code request failed: ${String(error)}`);
    }
  };

  // Focus is dropped before the agreement check, so it is gone whether the tap ends in the toast
  // or in a request.
  const onSend = () => {
    phoneFocusNode.unfocus();
    if (!agreed) {
      ToastManager.show(agreementFirstToast);
      return;
    }
    void getCode();
  };

  // No `beforeStore` is passed, so nothing is remembered for a demo user. Its role is still
  // checked, and a role other than sale or customer gets the demo refusal toast.
  const demoLogin = async () => {
    try {
      const user = await DioManager.demonstration();
      if (user) await loginComplete(user, loginRefusal.demo);
    } catch (error) {
      debugPrint(`demo login failed: ${String(error)}`);
    }
  };

  return (
    <BasePageWidget state={state} showAppBar={false}>
      <StatusBar style="dark" />
      <View style={styles.content}>
        <Image source={R.assetsImgVlxoQm} style={styles.logo} testID="login-logo" />
        <Text style={[AppStyle.mediumText20, styles.heading]}>验证码登录</Text>
        <PhoneField
          focusNode={phoneFocusNode}
          controller={phoneController}
          onChange={() => state.setState()}
        />
        <AgreeMentWidget agreed={agreed} onTap={() => setAgreed((ticked) => !ticked)} />
        <CustomButton
          type={ButtonType.nomal}
          text="发送验证码"
          enable={validatePhoneNum(phone)}
          onPressed={onSend}
          height={44}
          margin={{ top: 40 }}
          width={Infinity}
          testID="send-code"
        />
      </View>
      <View style={styles.links}>
        {buttonWidget({
          title: '注册账户',
          onTap: () => void NavigatorManager.pushToSalerRegister(),
          testID: 'link-register',
        })}
        <View style={styles.linkDivider} />
        {buttonWidget({ title: '进去看看', onTap: () => void demoLogin(), testID: 'link-demo' })}
      </View>
    </BasePageWidget>
  );
}

/**
 * `links` is positioned absolutely, 55 above the bottom edge, so it takes no space from `content`.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 25 },
  logo: { width: 120, height: 120, marginTop: 80, alignSelf: 'center' },
  heading: { marginTop: 40, marginBottom: 20, textAlign: 'left' },
  links: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 6 },
  linkText: { fontSize: 14, color: '#667CEB' },
  linkDivider: { width: 1, height: 16, backgroundColor: '#EAEAEA' },
});
