/*
 * Shows the password login form, fills it from the remembered login and sends it with a picture
 * code. Text lives in one controller per field: rendering reads it through hooks to enable the
 * button, while logging in and saving read the controllers directly. On mount the page starts
 * reading the remembered login and fetching a picture independently of each other. A tap on the
 * login button passes the agreement check, then the server call, and then either completes the
 * login or fetches a new picture.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { AppBarType } from '../../base-widget/nav-app-bar';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { FocusNode, TextController, useControllerText } from '../../components/text-controller';
import { CustomeField, SuffixIconType } from '../../components/textfield-wiget';
import { R } from '../../r';
import { NavigatorManager } from '../../router/navigator';
import { debugPrint } from '../../until/debug-print';
import { readRememberedLogin, saveRememberedLogin } from '../../until/remembered-login';
import { ToastManager } from '../../until/toast';
import { AgreeMentWidget } from './agreement-widget';
import { agreementFirstToast } from './login-by-phone';
import { pwdLoginEnabled } from './login-checks';
import { loginComplete, loginRefusal } from './login-complete';
import { withLoading } from './with-loading';

/**
 * Returns a handler, so the same helper fits a promise's rejection callback and a catch block.
 * Errors are only logged here, not shown.
 */
function report(what: string) {
  return (error: unknown) => debugPrint(`${what}: ${String(error)}`);
}

/**
 * suffixIcon carries a ready element such as the code picture, while suffixIconType picks one of
 * the field's built-in icons.
 */
type TextFieldOptions = {
  autofocus?: boolean;
  controller: TextController;
  focus?: FocusNode;
  placeHolder: string;
  suffixIcon?: ReactNode;
  suffixIconType?: SuffixIconType;
  onChange: () => void;
  testID: string;
};

/** Login with account, password and picture code; reached by route name only. */
export function LoginByPwd() {
  const state = useBasePage({ pageName: '账号登录' });
  // The initializer form creates each controller once per mount. A new one on every render would
  // lose the typed text.
  const [accountController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const [codeController] = useState(() => new TextController());
  const [codeFocusNode] = useState(() => new FocusNode());
  // Both the empty start value and undefined, the reply of a refused request, mean that no picture
  // is drawn.
  const [captchaUrl, setCaptchaUrl] = useState<string | undefined>('');
  const [agreed, setAgreed] = useState(false);
  const account = useControllerText(accountController);
  const password = useControllerText(passwordController);
  const code = useControllerText(codeController);

  // Runs on mount, on a tap on the picture and after a refused login. A reply without a picture
  // clears the current one, while a failed request leaves it as it is.
  const getCode = () => {
    DioManager.getPicCode()
      .then((url) => state.setState(() => setCaptchaUrl(url)))
      .catch(report('picture code request failed'));
  };

  useEffect(() => {
    readRememberedLogin().then((remembered) => {
      // The page may have been left while the stores were being read.
      if (!state.mounted) return;
      state.setState();
      if (!remembered) return;
      accountController.setText(remembered.account);
      passwordController.setText(remembered.password);
      // The picture code is the one field that can't be remembered, so the cursor goes there.
      codeFocusNode.requestFocus();
    }, report('remembered login unreadable'));
    // Not chained to the read above, so a slow or failing store does not delay the picture.
    getCode();
    // Set-up runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the fields when it is called, not when it is created. It is handed to loginComplete, so
  // a login the server refuses never gets to it.
  const saveAccount = () => saveRememberedLogin(accountController.text, passwordController.text);

  const login = async () => {
    try {
      // An error inside the callback comes out of this await and ends in the catch below, so
      // login() itself does not reject and onLogin can ignore its promise.
      await withLoading(state, async () => {
        const user = await DioManager.login(
          accountController.text,
          passwordController.text,
          codeController.text,
        );
        // No user means the server answered but refused, and a new picture is fetched for the next
        // try. A transport failure throws before this line and keeps the current picture.
        if (user) await loginComplete(user, loginRefusal.password, saveAccount);
        else getCode();
      });
    } catch (error) {
      report('password login failed')(error);
    }
  };

  const onLogin = () => {
    // The button's enabled state does not include the agreement, so this check is what keeps an
    // unticked form from being sent.
    if (!agreed) {
      ToastManager.show(agreementFirstToast);
      return;
    }
    void login();
  };

  const codeImage = (url: string | undefined) => {
    if (!url) return null;
    return (
      <Pressable onPress={getCode} testID="captcha-image">
        <Image source={{ uri: url }} style={styles.captcha} resizeMode="contain" />
      </Pressable>
    );
  };

  // A plain function called during render, not a component. Declared as a component inside
  // LoginByPwd it would be a new type on each render, and React would remount the input, dropping
  // its focus.
  const textField = ({
    autofocus = false,
    controller,
    focus,
    placeHolder,
    suffixIcon,
    suffixIconType,
    onChange,
    testID,
  }: TextFieldOptions) => (
    <View style={styles.field}>
      <CustomeField
        controller={controller}
        onChange={onChange}
        placeHolder={placeHolder}
        suffixIconType={suffixIconType}
        suffixIcon={suffixIcon}
        focusNode={focus}
        autoFocus={autofocus}
        testID={testID}
      />
    </View>
  );

  // Redraws the page after each edit.
  const rebuild = () => state.setState();

  // The button follows the three texts read at the top of this render, so it changes with each
  // keystroke. The forgotten-password link sits outside the content block because it is pinned to
  // the bottom of the page.
  return (
    <BasePageWidget state={state} appBarType={AppBarType.loginBar} title="">
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Image source={R.assetsImgVlxoQm} style={styles.logo} />
          <Text style={styles.title}>密码登录</Text>
        </View>
        {textField({
          autofocus: true,
          controller: accountController,
          placeHolder: '手机号/账号',
          suffixIconType: SuffixIconType.clear,
          onChange: rebuild,
          testID: 'account-input',
        })}
        <View style={styles.gap} />
        {textField({
          controller: passwordController,
          placeHolder: '密码',
          suffixIconType: SuffixIconType.eyes,
          onChange: rebuild,
          testID: 'password-input',
        })}
        <View style={styles.gap} />
        {textField({
          controller: codeController,
          focus: codeFocusNode,
          placeHolder: '验证码',
          suffixIcon: codeImage(captchaUrl),
          onChange: rebuild,
          testID: 'captcha-input',
        })}
        <View style={styles.agreement}>
          <AgreeMentWidget agreed={agreed} onTap={() => setAgreed((ticked) => !ticked)} />
        </View>
        <CustomButton
          type={ButtonType.nomal}
          text="登录"
          enable={pwdLoginEnabled(account, password, code)}
          onPressed={onLogin}
          height={44}
          margin={{ top: 40, left: 25, right: 25 }}
          width={Infinity}
          testID="pwd-login"
        />
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={styles.forget}
          onPress={() => void NavigatorManager.pushToForgetPwdPage()}
          testID="link-forget"
        >
          <Text style={styles.forgetText}>忘记密码</Text>
        </Pressable>
      </View>
    </BasePageWidget>
  );
}

/**
 * The bottom block is positioned absolutely, so it takes no height from the form. The picture is
 * fitted whole into its 90 by 36 box, without being cropped or stretched.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 27,
    marginTop: 15,
    marginBottom: 30,
  },
  logo: { width: 50, height: 50, marginRight: 10 },
  title: { fontSize: 20, fontWeight: '500', color: '#454459' },
  field: { marginHorizontal: 25 },
  gap: { height: 5 },
  captcha: { width: 90, height: 36 },
  agreement: { marginHorizontal: 25, marginTop: 5 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  forget: {
    width: 70,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  forgetText: { fontSize: 14, color: '#667CEB' },
});
