import { PREFERENCES } from '@/preferences/storedPreferences';

/** Another tab of the app changed the stored lock (a wrong answer, a lockout, a pass). */
export function watchStoredLock(onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === PREFERENCES.gateLock.key || event.key === null) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
