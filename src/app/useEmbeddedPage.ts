import { type ReactElement, useCallback, useState } from 'react';

import { type BackHandlerFn, useBackButton } from '@/base/backButton';
import { pageElement } from './navigation';
import type { Route } from './routes';

/**
 * A page a tab swaps in over its own content. While one is in, back returns to the tab (the
 * page's own rule would leave the tab); until then the tab's `onBack` applies.
 */
export function useEmbeddedPage(onBack: BackHandlerFn) {
  const [embedded, setEmbedded] = useState<ReactElement | null>(null);
  useBackButton(embedded ? null : onBack);
  // Registered as the page comes in, after the page's own (a child's effects run first), so
  // this one is taken first; a page the embedded one swaps in registers later still.
  useBackButton(
    embedded
      ? () => {
          setEmbedded(null);
          return true;
        }
      : null,
  );
  const changeScreen = useCallback((route: Route) => setEmbedded(pageElement(route)), []);
  return { embedded, changeScreen };
}
