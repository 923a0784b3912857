import { createContext, useContext } from 'react';

/**
 * True while the open full player covers the page beneath it: that page keeps what lies under
 * the panel (its top bar and body) from screen readers, and only its tab bar, still in sight
 * below the panel, within their reach.
 */
export const PanelCoverContext = createContext(false);

export function usePanelCover(): boolean {
  return useContext(PanelCoverContext);
}
