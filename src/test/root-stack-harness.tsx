/*
 * Mounts a navigation tree for tests on the shared navigator key and reports its state to the
 * router code. A pushed overlay route carries an id, which is looked up to find the function that
 * draws its content. That content closes itself through a callback that hands its result to the
 * router.
 */
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  navigatorKey,
  onRootStateChange,
  overlayRender,
  overlayRouteName,
  popRoute,
} from '../router/root-nav';
import { useRouteArgs, useRouteKey } from '../router/route-args';

/**
 * A missing id, or one with no registered content, draws nothing.
 */
function OverlayRoute() {
  const { __oid } = useRouteArgs<{ __oid: string }>();
  const routeKey = useRouteKey();
  const overlay = __oid ? overlayRender(__oid) : undefined;
  // The route's own key goes along with the result, so the router can tell which route asked to
  // close.
  return <>{overlay ? overlay((result) => popRoute(result, routeKey)) : null}</>;
}

/**
 * Created once at module level: a new stack on each render would be a new component type and
 * remount every screen.
 */
const Stack = createNativeStackNavigator();

/**
 * A root stack wired like the app's (route results, overlay routes) with an empty first route
 * and the given screens, for tests of components that push pop-ups, dialogs or pages.
 */
export function RootStackHarness({ screens }: { screens: Record<string, ComponentType> }) {
  // The state is reported in onReady as well, because onStateChange only covers changes after the
  // initial state.
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        onReady={() => onRootStateChange(navigatorKey.getRootState())}
        onStateChange={(state) => onRootStateChange(state as NavigationState | undefined)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={View} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen
            name={overlayRouteName}
            component={OverlayRoute}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
