import type { AppActivity } from './appActivity.types';

export type { AppActivity } from './appActivity.types';

function listen(target: EventTarget, type: string, handler: () => void): () => void {
  target.addEventListener(type, handler);
  return () => target.removeEventListener(type, handler);
}

// A tab comes back when it is shown again; the browser also says when the network returns.
// A tab leaves when it is hidden (switched away, the phone locked) or unloaded: a mobile browser
// may discard a hidden tab without firing anything more.
export const appActivity = {
  onReturn(listener) {
    const stops = [
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
      listen(window, 'online', listener),
    ];
    return () => stops.forEach((stop) => stop());
  },
  onLeave(listener) {
    const stops = [
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      }),
      listen(window, 'pagehide', listener),
    ];
    return () => stops.forEach((stop) => stop());
  },
} satisfies AppActivity;
