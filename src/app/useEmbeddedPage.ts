import { type ReactElement, useCallback, useState } from 'react';

import { type BackHandlerFn, useBackButton } from '@/base/backButton';
import { pageElement } from './navigation';
import type { Route } from './routes';

/**
 * A page a tab swaps in over its own content. While one is in, its own back handling applies;
 * until then the tab's `onBack` does.
 */
export function useEmbeddedPage(onBack: BackHandlerFn) {
  const [embedded, setEmbedded] = useState<ReactElement | null>(null);
  useBackButton(embedded ? null : onBack);
  const changeScreen = useCallback((route: Route) => setEmbedded(pageElement(route)), []);
  return { embedded, changeScreen };
}
