/*
 * Runs the browser version against bare event targets put in place of the global window and
 * document. Each case fires one event, counts the returns and leaves heard, then unsubscribes and
 * checks that further events change nothing.
 */
import { appActivity as web } from './appActivity.web';

describe('in a browser', () => {
  const page = globalThis as unknown as { window?: EventTarget; document?: EventTarget };
  let shown: { visibilityState: string } & EventTarget;
  beforeEach(() => {
    // A plain EventTarget has no visibilityState, so a writable one is added for the cases to
    // change.
    shown = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    page.window = new EventTarget();
    page.document = shown;
  });
  afterEach(() => {
    delete page.window;
    delete page.document;
  });

  it.each<[string, 'window' | 'document', string, number, number]>([
    ['the network coming back', 'window', 'online', 1, 0],
    ['the tab shown again', 'document', 'visible', 1, 0],
    ['the tab hidden', 'document', 'hidden', 0, 1],
    ['the page unloading', 'window', 'pagehide', 0, 1],
    ['the network lost', 'window', 'offline', 0, 0],
  ])('%s (%s: %s) makes %i returns and %i leaves', (_, where, what, returns, leaves) => {
    const heard = { returns: 0, leaves: 0 };
    const stops = [web.onReturn(() => heard.returns++), web.onLeave(() => heard.leaves++)];
    if (where === 'document') {
      // Set before the event goes out, since the listener reads the state while it is being
      // dispatched.
      shown.visibilityState = what;
      shown.dispatchEvent(new Event('visibilitychange'));
    } else {
      page.window!.dispatchEvent(new Event(what));
    }
    expect(heard).toEqual({ returns, leaves });

    stops.forEach((stop) => stop());
    page.window!.dispatchEvent(new Event('online'));
    page.window!.dispatchEvent(new Event('pagehide'));
    expect(heard).toEqual({ returns, leaves });
  });
});
