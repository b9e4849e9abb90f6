import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createContext, ReactNode, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

/** Look of the app bar; the values are the type's text form. */
export enum AppBarType {
  nomalBar = 'AppBarType.nomalBar',
  loginBar = 'AppBarType.loginBar',
}

/** Height of the bar below the status bar. */
export const navAppBarHeight = 56;

const looks = {
  [AppBarType.nomalBar]: { background: '#667CEB', icon: '#FFFFFF', statusBar: 'light' },
  [AppBarType.loginBar]: { background: '#FFFFFF', icon: '#454459', statusBar: 'dark' },
} as const;

/** The bar's icon colour, for icons among its `actions` and `leading`. */
export const AppBarIconColor = createContext<string>(looks[AppBarType.nomalBar].icon);

export interface NavAppBarProps {
  type?: AppBarType;
  leading?: ReactNode;
  actions?: ReactNode[];
  title?: string;
  trailingText?: string;
  trailingAction?: () => void;
}

// Android's arrow and iOS's chevron, so the bar looks native on each platform.
const backIconPath =
  Platform.OS === 'ios'
    ? 'M15.5 3.5 7 12l8.5 8.5 1.4-1.4L9.8 12l7.1-7.1z'
    : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={onPress}
      style={styles.back}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={backIconPath} fill={color} />
      </Svg>
    </Pressable>
  );
}

/** The app bar of a page frame: centred title, back button when the screen can pop, trailing actions. */
export function NavAppBar({
  type = AppBarType.nomalBar,
  leading,
  actions,
  title = '',
  trailingText,
  trailingAction,
}: NavAppBarProps) {
  const look = looks[type] ?? looks[AppBarType.nomalBar];
  // Read through the contexts so the bar also renders outside a navigator or safe-area provider.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;

  const route = useContext(NavigationRouteContext);
  // The first route of the stack has nothing to go back to, also while a dialog or page lies above it.
  const firstRoute = navigation?.getState()?.routes[0]?.key === route?.key;

  let left: ReactNode = leading ?? null;
  if (leading == null && navigation?.canGoBack() && !firstRoute) {
    left = <BackButton color={look.icon} onPress={() => navigation.goBack()} />;
  }

  let right: ReactNode = null;
  if (actions) {
    right = actions;
  } else if (trailingText) {
    right = (
      <Pressable testID="nav-trailing-text" onPress={() => trailingAction?.()} style={styles.trailing}>
        <Text style={styles.trailingText}>{trailingText}</Text>
      </Pressable>
    );
  }

  return (
    <View testID="nav-app-bar" style={{ backgroundColor: look.background, paddingTop: top }}>
      <StatusBar style={look.statusBar} />
      <AppBarIconColor.Provider value={look.icon}>
        <View style={styles.bar}>
          <View pointerEvents="none" style={styles.titleBox}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={styles.side}>{left}</View>
          <View style={[styles.side, styles.right]}>{right}</View>
        </View>
      </AppBarIconColor.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: navAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { color: '#FFFFFF', fontSize: 18, fontFamily: 'PingFangSC-Semibold' },
  side: { minWidth: 56, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  trailing: { height: '100%', justifyContent: 'center', paddingRight: 16, paddingLeft: 8 },
  trailingText: { color: '#FFFFFF', fontSize: 14 },
});
