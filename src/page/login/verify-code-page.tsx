/*
 * Checks a typed SMS code for one of four purposes and offers a new code when the count-down has
 * run out. The code box calls submit, which picks the handler for verifyType; a refused code
 * empties the box, while a success leads to a login, a pop to the root, the new-password page or a
 * logout. The count-down keeps its own timer and calls getVerifyCode on a tap, which picks the
 * matching sender. Work runs under the loading overlay, except for the account deletion. Timers
 * that belong to the page are cleared when it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { AppBarType } from '../../base-widget/nav-app-bar';
import { VerificationBox, VerificationBoxItemType } from '../../base-widget/verification-code-widget';
import { TextController } from '../../components/text-controller';
import { loginOut, popToRoot } from '../../publick/publickTool';
import { NavigatorManager } from '../../router/navigator';
import type { RouteArgs } from '../../router/router';
import { debugPrint } from '../../until/debug-print';
import { ToastManager } from '../../until/toast';
import { loginComplete, loginRefusal } from './login-complete';
import { withLoading } from './with-loading';

/** What the code on the verification-code page is for. */
export enum VerifyType {
  /**
   * The string values matter: submit uses them as the keys of its handler table.
   */
  salerRegist = 'salerRegist',
  phoneLogin = 'phoneLogin',
  logOff = 'logOff',
  forgetPwd = 'forgetPwd',
}

const countFrom = 60;

/** The resend link: counts down from 60 s, then offers a new code. */
export function CountDownTimer({ onTap }: { onTap?: () => void }) {
  const seconds = useRef(countFrom);
  const counting = useRef(true);
  // The refs are the timer's state; the view shows their last copy.
  const [shown, setShown] = useState({ seconds: countFrom, counting: true });
  const rebuild = () => setShown({ seconds: seconds.current, counting: counting.current });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancelTimer = () => {
    debugPrint('cancelTimer');
    if (timer.current !== undefined) clearInterval(timer.current);
    // Reset as well as cleared, because sartTimer starts an interval only while this is undefined.
    timer.current = undefined;
  };

  const tick = () => {
    // Tested before the decrement, so 0 is shown for a full second. The 60th tick goes from 1 to
    // 0; the 61st finds 0, stops the interval and clears counting. The -1 it then leaves is not
    // displayed, since the link takes the number's place.
    if (seconds.current <= 0) {
      cancelTimer();
      counting.current = false;
    }
    seconds.current -= 1;
    debugPrint(String(seconds.current));
    rebuild();
  };

  const sartTimer = () => {
    // The check keeps a second interval from running beside the first, which would count two
    // seconds at a time.
    if (timer.current === undefined) timer.current = setInterval(tick, 1000);
  };

  useEffect(() => {
    sartTimer();
    return cancelTimer;
    // The timer only touches refs, so the first render's functions serve for the whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works only once the count has ended. State and interval are reset before onTap, so the new
  // count neither waits for the request nor depends on its result.
  const onPress = () => {
    if (counting.current) return;
    seconds.current = countFrom;
    counting.current = true;
    rebuild();
    sartTimer();
    onTap?.();
  };

  return (
    <Pressable testID="count-down" style={styles.row} onPress={onPress}>
      {shown.counting ? (
        <Text style={styles.counting}>{`${shown.seconds}s后可重新获取`}</Text>
      ) : (
        <Text style={styles.again}>重新获取验证码</Text>
      )}
    </Pressable>
  );
}

/** Pause between a success toast and the step that closes the page. */
export const successPause = 1000;

/**
 * Gives '' when params or the key is missing or the value is not a string, so a number such as 12
 * also becomes ''.
 */
function paramText(params: Record<string, unknown> | undefined, key: string): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Typed as a Record over the enum, so a new purpose without a sender does not compile. A result of
 * true means that the toast may be shown.
 */
const senders: Record<VerifyType, (phone: string) => Promise<boolean>> = {
  [VerifyType.salerRegist]: (phone) => DioManager.registCheck(phone),
  [VerifyType.phoneLogin]: (phone) => DioManager.getPhoneCode(phone),
  [VerifyType.forgetPwd]: (phone) => DioManager.forgetPwd(phone),
  [VerifyType.logOff]: (phone) => DioManager.sendLogOffCode(phone),
};

/** The 4-digit SMS code for a login, a registration, a password reset or an account deletion. */
export function VerifyCodePage({ phone, verifyType, params }: RouteArgs<'/verifyCode'>) {
  const state = useBasePage({ pageName: '获取验证码页面' });
  const [codeController] = useState(() => new TextController());
  // The pop to the root after a registration belongs to this page: closing it first cancels it.
  const pendingPop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Opening the page requests no code; it only reports one as sent.
  useEffect(() => {
    ToastManager.show('验证码已发送');
  }, []);

  useEffect(
    () => () => {
      if (pendingPop.current !== undefined) clearTimeout(pendingPop.current);
      // This page made the controller, so it also disposes it.
      codeController.dispose();
    },
    [codeController],
  );

  const cleanText = () => state.setState(() => codeController.setText(''));

  const withOverlay = (work: () => Promise<void>) => withLoading(state, work);

  // Catches its own errors, unlike the handlers below, so a failed request empties the box too.
  // With a user, loginComplete decides about the login and the box is left alone.
  const loginByPhone = (code: string) =>
    withOverlay(async () => {
      try {
        const user = await DioManager.phoneLogin(phone, code);
        if (user) await loginComplete(user, loginRefusal.phone);
        else cleanText();
      } catch (error) {
        debugPrint(`SMS login failed: ${String(error)}`);
        cleanText();
      }
    });

  const salerRegist = (code: string) =>
    withOverlay(async () => {
      const done = await DioManager.regist(
        phone,
        paramText(params, 'area'),
        paramText(params, 'areaCode'),
        paramText(params, 'salerNum'),
        code,
      );
      if (!done) {
        cleanText();
        return;
      }
      ToastManager.show('注册成功');
      // Only scheduled inside the work, so the overlay comes down at once and does not stay for
      // the pause.
      pendingPop.current = setTimeout(() => {
        pendingPop.current = undefined;
        popToRoot();
      }, successPause);
    });

  const forgetPwd = (code: string) =>
    withOverlay(async () => {
      // Not awaited, so the overlay does not wait for the promise of the pushed page.
      if (await DioManager.checkVfCode(phone, code)) void NavigatorManager.pushToResetPwdPage(code, phone);
      else cleanText();
    });

  // Runs without the overlay. Its timer is not kept in pendingPop, so the page's cleanup cannot
  // stop the logout.
  const logOff = async (code: string) => {
    if (!(await DioManager.logOff(code))) {
      cleanText();
      return;
    }
    ToastManager.show('注销成功');
    // The account is gone on the server: the session ends even if the page was closed meanwhile.
    setTimeout(loginOut, successPause);
  };

  const submit = (code: string) => {
    // The keys equal the VerifyType strings, so "forgetPwd" picks forgetPwd. The handler returns a
    // promise, and errors it does not catch end up in the catch below.
    const run = { phoneLogin: loginByPhone, salerRegist, forgetPwd, logOff }[verifyType];
    // Transport failures were toasted by the network layer; the typed code stays.
    run?.(code).catch((error: unknown) => debugPrint(`code check failed: ${String(error)}`));
  };

  const getVerifyCode = () => {
    const send = senders[verifyType];
    if (!send) return;
    // A false result shows nothing here, and the count-down, restarted before this call, goes on.
    void withOverlay(async () => {
      if (await send(phone)) ToastManager.show('验证码已发送');
    }).catch((error: unknown) => debugPrint(`code resend failed: ${String(error)}`));
  };

  return (
    <BasePageWidget state={state} appBarType={AppBarType.loginBar} title="">
      <View style={styles.content}>
        <Text style={styles.heading}>输入验证码</Text>
        <Text style={styles.sentTo}>{`短信已发送至+86${phone}`}</Text>
        <View style={styles.gap} />
        <VerificationBox
          count={4}
          borderColor="#EAEAEA"
          controller={codeController}
          onSubmitted={submit}
          textStyle={styles.digit}
          type={VerificationBoxItemType.underline}
        />
        <CountDownTimer onTap={getVerifyCode} />
      </View>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 25, paddingTop: 20 },
  heading: { fontSize: 20, fontWeight: '500', color: '#454459' },
  sentTo: { marginTop: 8, fontSize: 14, color: '#7E818A' },
  gap: { height: 30 },
  digit: { color: '#454459', fontSize: 16 },
  row: { height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  counting: { fontSize: 14, color: '#7E818A' },
  again: { fontSize: 14, color: '#667CEB' },
});
