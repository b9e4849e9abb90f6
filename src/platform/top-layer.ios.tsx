import { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * iOS presents the transparent modal routes (dialogs, sheets) above the root view, so overlays
 * drawn there would sit under them; a window of their own keeps them above everything.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
