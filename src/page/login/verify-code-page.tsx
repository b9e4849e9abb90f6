import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugPrint } from '../../until/debug-print';

/** What the code on the verification-code page is for. */
export enum VerifyType {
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
    timer.current = undefined;
  };

  const tick = () => {
    if (seconds.current <= 0) {
      cancelTimer();
      counting.current = false;
    }
    seconds.current -= 1;
    debugPrint(String(seconds.current));
    rebuild();
  };

  const sartTimer = () => {
    if (timer.current === undefined) timer.current = setInterval(tick, 1000);
  };

  useEffect(() => {
    sartTimer();
    return cancelTimer;
    // The timer only touches refs, so the first render's functions serve for the whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

const styles = StyleSheet.create({
  row: { height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  counting: { fontSize: 14, color: '#7E818A' },
  again: { fontSize: 14, color: '#667CEB' },
});
