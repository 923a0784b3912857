import type { AppActivity } from '@/platform/appActivity.types';

/** How often the server is asked again while the app runs offline. */
export const REPROBE_EVERY_MS = 10_000;

export interface ServerWatchDeps {
  /** One probe of the content server: true only for a 200 within its time limit. */
  probe: () => Promise<boolean>;
  /** The app's returns to the foreground and the browser's network-back events. */
  activity: Pick<AppActivity, 'onReturn'>;
  /** Calls `tick` every `ms`; returns the stop. */
  every: (ms: number, tick: () => void) => () => void;
  /** The server answered: told once, after which the watch has stopped. */
  onBack: () => void;
}

export const repeatEvery: ServerWatchDeps['every'] = (ms, tick) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/**
 * Asks the server again every `REPROBE_EVERY_MS` and whenever the app comes back, one probe at a
 * time, until it answers; then stops and says so. Returns the stop, which also drops the answer
 * of a probe still under way.
 */
export function watchForServer(deps: ServerWatchDeps): () => void {
  let stopped = false;
  let probing = false;
  const stops: (() => void)[] = [];
  const stop = () => {
    stopped = true;
    stops.splice(0).forEach((s) => s());
  };
  const ask = async () => {
    if (stopped || probing) return;
    probing = true;
    const answered = await deps.probe().catch(() => false);
    probing = false;
    if (!answered || stopped) return;
    stop();
    deps.onBack();
  };
  stops.push(
    deps.every(REPROBE_EVERY_MS, () => void ask()),
    deps.activity.onReturn(() => void ask()),
  );
  return stop;
}

let current: (() => void) | null = null;

/**
 * The app's one watch, which outlives the splash screen: the songs on the device play on other
 * pages meanwhile. Starting it again replaces the running one.
 */
export const offlineWatch = {
  start(deps: ServerWatchDeps): void {
    current?.();
    const stop = watchForServer({
      ...deps,
      onBack: () => {
        if (current === stop) current = null;
        deps.onBack();
      },
    });
    current = stop;
  },
  stop(): void {
    current?.();
    current = null;
  },
  get running(): boolean {
    return current !== null;
  },
};
