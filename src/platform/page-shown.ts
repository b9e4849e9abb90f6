import { createContext, useContext } from 'react';

/**
 * Whether the page around a view is the one showing. Tab shells and top tabs keep their hidden
 * pages alive; what lives inside one (a web view) must know it is out of sight.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
