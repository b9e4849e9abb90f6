import type { ComponentProps } from 'react';
import type Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { lazyComponent } from '../until/lazy';

/**
 * The slide-out row; it brings Reanimated and the gesture handler's package index, which the
 * rest of the app does without. Until its code is in, the row shows without the action.
 */
export const ReanimatedSwipeable = lazyComponent<ComponentProps<typeof Swipeable>>(
  () => import('./swipeable').then((module) => module.default),
  (props) => props.children,
);
