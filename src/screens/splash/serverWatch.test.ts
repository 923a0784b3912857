/*
 * Checks when the watch probes, when it falls silent and that a single one runs for the app. The
 * harness replaces the timer, the app's returns and the probe with collections the tests fire by
 * hand, so no real time passes and a probe stays open until it is answered.
 */
import {
  offlineWatch,
  REPROBE_EVERY_MS,
  type ServerWatchDeps,
  watchForServer,
} from './serverWatch';

/** A watch driven by hand: each probe waits for the test to answer it. */
function harness() {
  // Entries are never removed, so the length counts every probe started and the last entry belongs
  // to the newest one.
  const answers: ((up: boolean | Error) => void)[] = [];
  const ticks: (() => void)[] = [];
  const returns = new Set<() => void>();
  const heard: string[] = [];
  const deps: ServerWatchDeps = {
    probe: () =>
      new Promise<boolean>((resolve, reject) =>
        answers.push((up) => (up instanceof Error ? reject(up) : resolve(up))),
      ),
    activity: {
      onReturn: (listener) => {
        returns.add(listener);
        return () => returns.delete(listener);
      },
    },
    every: (ms, tick) => {
      expect(ms).toBe(REPROBE_EVERY_MS);
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
    onBack: () => heard.push('back'),
  };
  // `setImmediate` fires after the pending promise callbacks, so the watch has fully handled the
  // answer before the test goes on.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    deps,
    heard,
    probes: () => answers.length,
    answer: async (up: boolean | Error) => {
      answers.at(-1)!(up);
      await settle();
    },
    tick: () => ticks.forEach((t) => t()),
    comeBack: () => returns.forEach((r) => r()),
    listening: () => ticks.length + returns.size,
  };
}

describe('watching for the server', () => {
  it.each([
    ['every ten seconds', 'tick'],
    ['when the app comes back', 'comeBack'],
  ] as const)('asks %s until it answers, then says so once and stops', async (_, moment) => {
    const h = harness();
    watchForServer(h.deps);
    // Starting does not probe by itself; the first question waits for a tick or a return.
    expect(h.probes()).toBe(0);
    h[moment]();
    await h.answer(false);
    h[moment]();
    // A rejected probe counts as no answer and must leave the watch able to ask again.
    await h.answer(new Error('connection refused'));
    expect(h.heard).toEqual([]);
    h[moment]();
    await h.answer(true);
    expect(h.heard).toEqual(['back']);
    expect(h.listening()).toBe(0);
    h.tick();
    h.comeBack();
    // Three probes: the refusal, the error and the success. The last tick and return found no
    // listener.
    expect(h.probes()).toBe(3);
  });

  it('runs one probe at a time', async () => {
    const h = harness();
    watchForServer(h.deps);
    h.tick();
    h.comeBack();
    h.tick();
    expect(h.probes()).toBe(1);
    await h.answer(false);
    h.comeBack();
    expect(h.probes()).toBe(2);
  });

  it('says nothing of an answer that comes after it was stopped', async () => {
    const h = harness();
    const stop = watchForServer(h.deps);
    h.tick();
    stop();
    await h.answer(true);
    expect(h.heard).toEqual([]);
    expect(h.listening()).toBe(0);
  });

  it('keeps one watch for the app: a new start replaces the running one', async () => {
    const first = harness();
    const second = harness();
    offlineWatch.start(first.deps);
    offlineWatch.start(second.deps);
    expect(first.listening()).toBe(0);
    expect(offlineWatch.running).toBe(true);
    second.tick();
    await second.answer(true);
    expect(second.heard).toEqual(['back']);
    // The wrapper around `onBack` clears the current watch, so `running` turns false without a
    // call to `stop`.
    expect(offlineWatch.running).toBe(false);
  });
});
