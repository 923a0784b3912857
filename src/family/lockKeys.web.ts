import { useEffect } from 'react';

import type { UseLockKeys } from './lockKeys.types';

/** In the browser, Escape is caught before anything on the page hears it. */
export const useLockKeys: UseLockKeys = (active) => {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [active]);
};
