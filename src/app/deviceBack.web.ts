import { dispatchBack, dispatchClose } from '@/base/backButton';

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
  // Escape closes what lies over the page, as back does; it never leaves a page or the app.
  // What takes the key itself (the parental gate's keypad) marks it, and it is left alone: the
  // check waits until every listener has had the key.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.ctrlKey || event.metaKey || event.altKey) return;
    setTimeout(() => {
      if (!event.defaultPrevented) dispatchClose();
    }, 0);
  };
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('load', ensureEntry);
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
