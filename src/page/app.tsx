/*
 * Builds the app's root: start-up, the navigation stack, the choice of home view and the hosts for
 * the spinner and toasts. A start-up run is either begun early and kept in a module variable or
 * begun by the first build of MyApp, which holds a white view until the run and the fonts are
 * done. HomePage then picks its screen from Global.user, which is not React state, so a
 * ChangeMainTab event is what makes it look again. Once the home view is mounted, the update check
 * and the lazy components' code follow.
 */
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { ComponentType, useEffect, useReducer, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
// The root view alone: the package index also brings the Reanimated swipeable.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onLoginExpired } from '../api/requst';
import { ScreenErrorBoundary } from '../base-widget/error-boundary';
import { CustomTab } from '../customTab';
import { hideFocusRing } from '../platform/focus-ring';
import { initialSafeAreaMetrics } from '../platform/safe-area-metrics';
import { checkAppVersion, loginOut } from '../publick/publickTool';
import type { User } from '../publick/user';
import { iosStyleRoutes, routeNames, AppRouter } from '../router/router';
import { pushedScreens } from '../router/pushed-screens';
import {
  navigatorKey,
  onRootStateChange,
  overlayRouteName,
  overlayTransition,
  popToRootRoute,
} from '../router/root-nav';
import { RootNavigationContainer } from '../router/root-container';
import { OverlayRoute, RouteLayer } from '../router/route-layer';
import { startBrowserBack } from '../router/system-back';
import { debugPrint, setDebugPrint, silentDebugPrint } from '../until/debug-print';
import { ChangeMainTab, eventBus } from '../until/event-bus';
import { appFontsSettled, waitForAppFonts } from '../until/fonts';
import { Global } from '../until/global';
import { preloadLazyComponents } from '../until/lazy';
import { LoadingHost } from '../until/loading';
import { ToastHost } from '../until/toast';
import { LoginByPhone } from './login/login-by-phone';
import { CustomerTabbar } from './tab/customer-tabbar';
import { SalerTabbar } from './tab/saler-tabbar';

export const appTitle = '鹭衡云台';
export const supportedLocales = ['en', 'zh'] as const;

/**
 * `ready` is a copy of the promise's result that a build can read without awaiting; it stays false
 * until then.
 */
type StartUp = { future: Promise<boolean>; ready: boolean };
/**
 * Holds a run begun early until the first taker; empty before and after.
 */
let prepared: StartUp | undefined;

function startUp(): StartUp {
  const run: StartUp = {
    future: (async () => {
      // An async body runs at once up to its first await, so the print hook and the login-expiry
      // handler are in place before Global.init starts.
      setDebugPrint(silentDebugPrint);
      onLoginExpired(loginOut);
      return Global.init();
    })(),
    ready: false,
  };
  run.future.then((ready) => (run.ready = ready));
  return run;
}

/**
 * Begins initBefore's work while the start-up timer runs (main calls it), so that the root's
 * first build finds start-up done and shows the home view without a white pass.
 */
export function prepareStartUp(): void {
  // A second call before the run is taken keeps the first one, so the work is not doubled.
  prepared ??= startUp();
}

/**
 * Hands a run out once. Clearing the variable means a root mounted later starts afresh instead of
 * reusing an old result.
 */
function takeStartUp(): StartUp {
  const run = prepared ?? startUp();
  prepared = undefined;
  return run;
}

/** Start-up: silence the diagnostic hook, then run Global.init. */
export function initBefore(): Promise<boolean> {
  return takeStartUp().future;
}

/**
 * Kept outside the component, so a remounted home does not repeat the work.
 */
let homeShown = false;

/** Work that waits for the home view: the update check, then the code of the lazy components. */
function afterHomeShown(): void {
  if (homeShown) return;
  homeShown = true;
  // The try covers a throw made before a promise exists; the catch on the promise covers a later
  // rejection.
  try {
    // Not awaited, and nothing it does may hold up or break start-up.
    checkAppVersion().catch((error: unknown) => debugPrint(`update check failed: ${String(error)}`));
  } catch (error) {
    debugPrint(`update check failed: ${String(error)}`);
  }
  // The zero timeout lets the current effect work finish before the loading begins.
  setTimeout(() => void preloadLazyComponents(), 0);
}

// In the browser the fonts come over the network: this long after the root's first build the
// home shows with fallback faces, and the texts switch when the fonts arrive. Phones bundle them.
const fontWait = Platform.OS === 'web' ? 300 : undefined;

export type RootKind = 'login' | 'saler' | 'customTab' | 'customer' | 'blank';

/** The root choice, from the current user. */
export function rootKind(user: User | undefined): RootKind {
  // Order and exact text matter. For a customer, '' and 'QMP2' give 'customer' while any other
  // code, such as 'QMP1', gives 'customTab'; an unlisted role falls through to 'blank'.
  if (!user) return 'login';
  if (user.role === 'sale') return 'saler';
  if (user.role === 'customer')
    return user.productCode !== '' && user.productCode !== 'QMP2' ? 'customTab' : 'customer';
  return 'blank';
}

export function HomePage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = eventBus.on(ChangeMainTab, () => {
      // Pushed routes close first, so none of the old session's pages stay above the new root.
      popToRootRoute();
      rebuild();
    });
    // Effects run after the commit, so the home view is already mounted here.
    afterHomeShown();
    return subscription.cancel;
  }, []);
  const kind = rootKind(Global.user);
  return (
    <View style={styles.fill} testID={`root-${kind}`}>
      {rootScreen(kind)}
    </View>
  );
}

/**
 * Key and type stay the same when a session change yields the same kind, so that screen keeps its
 * state; a different kind mounts a new screen.
 */
function rootScreen(kind: RootKind) {
  switch (kind) {
    case 'login':
      return <LoginByPhone key="login" />;
    case 'saler':
      return <SalerTabbar key="saler" />;
    case 'customTab':
      return <CustomTab key="customTab" user={Global.user} />;
    case 'customer':
      return <CustomerTabbar key="customer" />;
    default:
      return <View key="blank" style={styles.white} testID="blank-root" />;
  }
}

function HomeRoute({ ready }: { ready: boolean }) {
  const { width, height } = useWindowDimensions();
  // Set during the build, before HomePage's children are built, so they can already use the
  // current size. A window resize builds this again.
  Global.setScreenSize(width, height);
  return ready ? <HomePage /> : <View style={styles.white} testID="startup-white" />;
}

hideFocusRing();

const Stack = createNativeStackNavigator();
/**
 * Built once at load: a component made anew on each render would be a new type to React, and its
 * screen would lose its state. The `!` relies on each listed name having a route.
 */
const namedScreens = routeNames.map((name) => ({ name, component: AppRouter.generateRoute(name)! }));

export function MyApp() {
  // Created in the first build, so start-up runs exactly once.
  const [start] = useState(takeStartUp);
  // True on the first build when an early run and the fonts are both done, which skips the white
  // view.
  const [ready, setReady] = useState(() => start.ready && appFontsSettled());
  const [metrics] = useState(initialSafeAreaMetrics);
  useEffect(startBrowserBack, []);
  useEffect(() => {
    // A refused lock is swallowed, as orientation is no reason to disturb start-up.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
    // Both waits must end before the home shows, and `done` is Global.init's own answer, so false
    // keeps the white view.
    if (!start.ready || !appFontsSettled())
      Promise.all([start.future, waitForAppFonts(fontWait)]).then(([done]) => setReady(done));
  }, [start]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootNavigationContainer
          documentTitle={{ formatter: () => appTitle }}
          onReady={() => onRootStateChange(navigatorKey.getRootState())}
          onStateChange={(state) => onRootStateChange(state as NavigationState | undefined)}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false, contentStyle: styles.white }}
            screenLayout={({ route, children }) => (
              <ScreenErrorBoundary routeKey={route.key}>
                <RouteLayer routeKey={route.key}>{children}</RouteLayer>
              </ScreenErrorBoundary>
            )}
          >
            <Stack.Screen name="/">{() => <HomeRoute ready={ready} />}</Stack.Screen>
            {namedScreens.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType}
                options={
                  iosStyleRoutes.has(name)
                    ? { animation: 'ios_from_right', gestureEnabled: true, fullScreenGestureEnabled: false }
                    : undefined
                }
              />
            ))}
            {Object.entries(pushedScreens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Screen
              name={overlayRouteName}
              component={OverlayRoute}
              options={({ route }) => ({ ...overlayTransition(route.params), contentStyle: styles.clear })}
            />
          </Stack.Navigator>
        </RootNavigationContainer>
        <LoadingHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `clear` replaces the stack's white background on the overlay route, so the page beneath shows
 * through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  clear: { backgroundColor: 'transparent' },
});
