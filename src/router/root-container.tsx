import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { RootErrorBoundary } from '../base-widget/error-boundary';
import { navigatorKey } from './root-nav';

// Routes never become addresses: their arguments may hold any text (building links from them
// throws on a lone surrogate), and a reload starts from the root.
const noLinks = { enabled: false, prefixes: [] };

/** The root navigation container on `navigatorKey`, rebuilt from its last good state after a render fault. */
export function RootNavigationContainer(
  props: Omit<ComponentProps<typeof NavigationContainer>, 'linking' | 'ref'>,
) {
  return (
    <RootErrorBoundary>
      {(initialState) => (
        <NavigationContainer {...props} ref={navigatorKey} initialState={initialState} linking={noLinks} />
      )}
    </RootErrorBoundary>
  );
}
