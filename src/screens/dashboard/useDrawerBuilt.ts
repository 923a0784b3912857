import { useEffect, useState } from 'react';

/** How long after the page appears the closed drawer's entries are built anyway. */
export const DRAWER_BUILT_AFTER_MS = 1500;

/**
 * Whether the drawer's entries should exist yet. They are not built with the page, so that a
 * closed drawer costs nothing while the first screen is put together; they are built the
 * moment the drawer opens, or once the page has been up for a moment (so that a swipe from the
 * edge later finds them in place). Once built they stay.
 */
export function useDrawerBuilt(open: boolean, afterMs = DRAWER_BUILT_AFTER_MS): boolean {
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    const timer = setTimeout(() => setBuilt(true), afterMs);
    return () => clearTimeout(timer);
  }, [built, afterMs]);
  return built;
}
