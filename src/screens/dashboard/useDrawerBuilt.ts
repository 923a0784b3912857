import { useCallback, useState } from 'react';

/**
 * Whether the drawer's entries should exist yet, and a way to ask for them. They are not built
 * with the page, so that a closed drawer costs nothing while the first screen is put together;
 * they are built the moment the drawer opens, or a swipe from the edge starts to pull it out.
 * Once built they stay.
 */
export function useDrawerBuilt(open: boolean): { built: boolean; build: () => void } {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  const build = useCallback(() => setBuilt(true), []);
  return { built, build };
}
