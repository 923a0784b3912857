/*
 * Runs the resume recorder against real playback controls, with a fake audio player, an in-memory
 * store and a clock the tests move by hand. Each test emits positions from the player, lets the
 * controls' subscription carry them to the hook, then decodes what reached the store. Time passes
 * only when a test adds to the clock, so the throttle can be checked to the second.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryPreferences } from '@/test/memoryPreferences';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { PlaybackControls } from './playbackControls';
import { PREFERENCES } from '@/preferences/storedPreferences';

import { decodeResume, type ResumeList } from './resumeRecord';
import { useResumeRecorder } from './useResumeRecorder';

const LIST: ResumeList = { kind: 'downloaded', files: ['a', 'b', 'c'] };
/**
 * Waits one turn of the event loop, so promise callbacks already queued run inside act.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function recorder(startAt?: number) {
  const { store, items } = createMemoryPreferences();
  let player!: FakeAudioPlayer;
  const controls = new PlaybackControls({
    // The player exists only once the controls ask for it, so tests reach it through a function.
    createPlayer: () => (player = createFakeAudioPlayer()),
    store,
    count: 3,
    initialIndex: 0,
    sourceAt: (i) => `u${i}`,
    nextStep: 1,
    trackChange: 'continue',
    startAt,
  });
  const clock = { now: 1000 };
  const leaves = new Set<() => void>();
  const withdrawn: string[] = [];
  const deps = {
    store,
    session: { withdraw: () => withdrawn.push('withdrawn') },
    activity: {
      onLeave: (listener: () => void) => {
        leaves.add(listener);
        return () => leaves.delete(listener);
      },
    },
    now: () => clock.now,
  };
  // Mounted before the controls open, so the hook is already subscribed when the first song
  // starts.
  const hook = renderHook(() => useResumeRecorder(controls, LIST, deps));
  return {
    controls,
    player: () => player,
    clock,
    withdrawn,
    leave: () => leaves.forEach((l) => l()),
    hook,
    stored: () => decodeResume(items.get(PREFERENCES.resume.key) ?? null),
  };
}

describe('recording where a song is', () => {
  it('writes as it starts, then at most every 5 s while playing, and at once on a pause', async () => {
    const r = recorder();
    await act(() => r.controls.open());
    expect(r.stored()).toEqual({ ...LIST, index: 0, position: 0, duration: 0 });
    expect(r.withdrawn).toEqual(['withdrawn']);

    r.clock.now += 2000;
    act(() => r.player().emit(2, 15));
    // The first write was at 1000. At 3000 only 2 s have passed and the record stays; at 6000 the
    // full 5 s have, and position 5 is written.
    expect(r.stored()?.position).toBe(0);
    r.clock.now += 3000;
    act(() => r.player().emit(5, 15));
    expect(r.stored()).toMatchObject({ position: 5, duration: 15 });

    r.clock.now += 1000;
    act(() => r.player().emit(6, 15));
    // Only 1 s after the last write, so it is the pause that gets position 6 stored.
    await act(() => r.controls.playPause());
    expect(r.stored()).toMatchObject({ position: 6 });
    r.controls.close();
  });

  it('writes at once when the app goes away and when the page closes', async () => {
    const r = recorder();
    await act(() => r.controls.open());
    r.clock.now += 1000;
    act(() => r.player().emit(3, 15));
    expect(r.stored()?.position).toBe(0);
    act(() => r.leave());
    expect(r.stored()?.position).toBe(3);
    r.clock.now += 1000;
    act(() => r.player().emit(4, 15));
    // Unmounting runs the hook's cleanup, which writes the place a last time while the controls
    // are still open.
    r.hook.unmount();
    expect(r.stored()?.position).toBe(4);
    r.controls.close();
  });

  it('writes another song from its start, not at the place of the one before', async () => {
    const r = recorder();
    await act(() => r.controls.open());
    r.clock.now += 6000;
    act(() => r.player().emit(9, 15));
    act(() => r.controls.skipNext());
    // The old song had reached 9 of 15; the recorder sees the index change and writes zeros
    // instead.
    expect(r.stored()).toEqual({ ...LIST, index: 1, position: 0, duration: 0 });
    await settle();
    r.controls.close();
  });

  it('leaves the record alone on a page opened paused that never plays', async () => {
    const r = recorder(7);
    await act(() => r.controls.open());
    act(() => r.player().emit(7, 15));
    act(() => r.leave());
    r.hook.unmount();
    expect(r.stored()).toBeNull();
    expect(r.withdrawn).toEqual([]);
    r.controls.close();
  });
});
