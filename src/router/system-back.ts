import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { createHistorySync } from './browser-history';
import { listenRootState, navigatorKey } from './root-nav';

function rootRoutes() {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

/**
 * The system back of a phone: closes the top route above the first one, dialogs included,
 * without a result. Returns whether it closed one.
 */
export function systemBack(): boolean {
  if (rootRoutes().length < 2) return false;
  navigatorKey.dispatch(StackActions.pop());
  return true;
}

/** In the browser, lets Back do what the system back does on a phone; returns the stop. */
export function startBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.pushState) return () => {};
  const history = createHistorySync(window, () => Math.max(rootRoutes().length - 1, 0), systemBack);
  const unlisten = listenRootState(history.sync);
  return () => {
    unlisten();
    history.stop();
  };
}
