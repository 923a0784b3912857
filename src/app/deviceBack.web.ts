import { dispatchBack } from './backButton';

const MARK = 'tilavan-page';

/**
 * The browser's back is the device's back button: we keep one history entry of our own and hand
 * each back press to the current page. "Leaving the app" goes back past that entry.
 */
export function installDeviceBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  const ours = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
  if (!ours(window.history.state)) window.history.pushState({ [MARK]: true }, '');
  let leaving = false;
  const onPop = (event: PopStateEvent) => {
    if (leaving || ours(event.state)) return;
    if (dispatchBack()) {
      window.history.pushState({ [MARK]: true }, '');
    } else {
      leaving = true;
      window.history.back();
      // With nothing before our entry the browser stays here: take the entry back.
      setTimeout(() => {
        leaving = false;
        if (!ours(window.history.state)) window.history.pushState({ [MARK]: true }, '');
      }, 500);
    }
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
