import { useCallback, useState } from 'react';

import { track } from '@/components/usePending';

interface Retried<T> {
  from: Promise<T>;
  pending: Promise<T>;
}

/**
 * A pending result the user can ask for again: the one given, then the newest retry's. A new
 * pending result given from outside starts over. Without `again` there is no retry (null).
 */
export function useRetryable<T>(
  first: Promise<T>,
  again?: () => Promise<T>,
): { pending: Promise<T>; retry: (() => void) | null } {
  const [retried, setRetried] = useState<Retried<T> | null>(null);
  const pending = retried && retried.from === first ? retried.pending : first;
  const ask = useCallback(() => {
    if (again) setRetried({ from: first, pending: track(again()) });
  }, [again, first]);
  return { pending, retry: again ? ask : null };
}
