import { dispatchBack } from '@/base/backButton';

const MARK = 'tilavan-page';

function ours(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

function ensureEntry(): void {
  if (!ours(window.history.state)) window.history.pushState({ [MARK]: true }, '');
}

/**
 * The browser's back is the device's back button: we keep one history entry of our own and hand
 * each back press to the current page. "Leaving the app" goes back past that entry.
 */
export function installDeviceBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  // Chromium turns a push made while the page is still loading into a replace: wait for the load.
  if (document.readyState === 'complete') ensureEntry();
  else window.addEventListener('load', ensureEntry, { once: true });

  let leaving = false;
  const onPop = (event: PopStateEvent) => {
    if (leaving || ours(event.state)) return;
    if (dispatchBack()) {
      ensureEntry();
      return;
    }
    leaving = true;
    window.history.back();
    // With nothing before our entry the browser stays here: take the entry back.
    setTimeout(() => {
      leaving = false;
      ensureEntry();
    }, 500);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('load', ensureEntry);
    window.removeEventListener('popstate', onPop);
  };
}
