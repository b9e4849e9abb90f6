import { ReactNode } from 'react';

/**
 * Draws app-wide overlays (toast, loading) above every route. On Android and in the browser the
 * modal routes live inside the root view, so the last child of the root is on top already.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
