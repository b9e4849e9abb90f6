/*
 * Draws a progress ring that needs no progress value, driven by two endless animations started on
 * mount. One value turns the whole drawing, while the other moves the dash offset of a single
 * circle so that the visible arc grows and shrinks. Both are interpolated during render and
 * stopped together on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** The stock blue of the default material theme. */
export const themeBlue = '#2196F3';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
/**
 * The web has no native animation driver, so the turn runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * An indeterminate circular progress spinner: an arc that turns while it grows and shrinks.
 */
export function CircularSpinner({
  size = 36,
  strokeWidth = 4,
  color = themeBlue,
  testID = 'circular-spinner',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    // Growing and shrinking take 700 ms each, so one breath lasts as long as one 1400 ms turn and
    // the two loops stay in step.
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    spin.start();
    breathe.start();
    // Loops have no end of their own; without this they would go on after the spinner is gone.
    return () => {
      spin.stop();
      breathe.stop();
    };
  }, [turn, sweep]);

  // A stroke is centred on its path, so half its width lies outside the radius. Size 36 with
  // stroke 4 gives radius 16 and a circumference of about 100.5, which keeps the outer edge
  // exactly on the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // The arc runs between a tenth and three quarters of the ring.
  const dashOffset = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [circumference * 0.9, circumference * 0.25],
  });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
      testID={testID}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={[circumference, circumference]}
            strokeDashoffset={dashOffset}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
