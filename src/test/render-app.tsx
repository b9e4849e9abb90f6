import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, onRootStateChange, overlayRouteName } from '../router/root-nav';
import { OverlayRoute, RouteLayer } from '../router/route-layer';
import { LoadingHost } from '../until/loading';
import { ToastHost } from '../until/toast';

const Stack = createNativeStackNavigator();

export type RenderWithAppOptions = {
  /** Extra routes of the root stack, by name. */
  screens?: Record<string, ComponentType>;
};

/**
 * Mounts `ui` as the first route of a root stack on `navigatorKey`, with the overlay route for
 * dialogs and sheets and the toast and loading hosts, as the app does.
 */
export function renderWithApp(ui: ReactElement, { screens = {} }: RenderWithAppOptions = {}): RenderResult {
  return render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        onReady={() => onRootStateChange(navigatorKey.getRootState())}
        onStateChange={(state) => onRootStateChange(state as NavigationState | undefined)}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => <RouteLayer routeKey={route.key}>{children}</RouteLayer>}
        >
          <Stack.Screen name="/">{() => ui}</Stack.Screen>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen
            name={overlayRouteName}
            component={OverlayRoute}
            options={{ presentation: 'transparentModal', animation: 'none', contentStyle: styles.clear }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/**
 * Query option for what a screen reader is kept from: the routes beneath a dialog or the loading
 * overlay stay drawn, so a test may still read or press them there.
 */
export const evenHidden = { includeHiddenElements: true };

/** Number of routes above the first one (open dialogs and sheets count). */
export function openRouteCount(): number {
  const routes = navigatorKey.isReady() ? navigatorKey.getRootState()?.routes : undefined;
  return routes ? routes.length - 1 : 0;
}

/** Lets pending navigation and timers settle inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
});
