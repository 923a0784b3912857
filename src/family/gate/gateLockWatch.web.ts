import { GATE_LOCK_KEY } from './gateLockStore';

/** Another tab of the app changed the stored lock (a wrong answer, a lockout, a pass). */
export function watchStoredLock(onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === GATE_LOCK_KEY || event.key === null) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
