import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import {
  type BedtimeList,
  brightnessFor,
  nextPlayable,
  restoredVolume,
  routineLook,
  routineStep,
  VOLUME_RESTORE_MS,
} from '@/family/bedtime';
import { FADE_MS } from '@/family/sleepTimer';
import type { ScreenBrightness } from '@/platform/brightness';
import type { PlaybackOptions } from '@/player/playbackControls';
import { PREFERENCES, writePreference } from '@/preferences/storedPreferences';
import type { PlayerAudio } from '@/player/playerAudio';
import { useSleepTimerView } from '@/player/SleepTimerViews';
import { usePlaybackControls } from '@/player/usePlaybackControls';

import type { BedtimeDeps, BedtimeStart } from './bedtimeSources';

export interface RoutineDeps extends BedtimeDeps {
  createPlayer: () => PlayerAudio;
  brightness: ScreenBrightness;
  /** The sleep timer's steady clock (tests give their own). */
  now?: () => number;
}

/** The routine plays its list in order, on by itself, and after its last song the lullabies again. */
export function bedtimePlaybackOptions(list: BedtimeList, deps: RoutineDeps): PlaybackOptions {
  return {
    createPlayer: deps.createPlayer,
    store: deps.store,
    count: list.songs.length,
    initialIndex: 0,
    sourceAt: (index) => {
      const play = list.songs[index].play;
      return 'url' in play ? play.url : deps.documents.playableUrl(play.file);
    },
    nextStep: 1,
    trackChange: 'restart',
    autoPlayNext: true,
    wrapTo: list.wrapTo,
    now: deps.now,
    carrySleepTimer: false,
    // What plays shows on the lock screen, which also keeps the sound going once it locks.
    nowPlayingAt: (index) => ({
      title: list.songs[index].name,
      artist: list.songs[index].singer,
      artworkUrl: list.songs[index].image,
    }),
  };
}

function logProblem(error: unknown): void {
  console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * A running bedtime routine: its songs under a volume cap, the sleep timer counting down the
 * picked length, the screen darkening step by step (the phone's own brightness where the app
 * can set it, a dark layer otherwise), and all of it given back when the timer has faded the
 * song out, when the parent leaves the routine, or when the page goes.
 */
export function useBedtimeRoutine(start: BedtimeStart, deps: RoutineDeps) {
  const { controls, state } = usePlaybackControls(() => bedtimePlaybackOptions(start.list, deps));
  const timer = controls.sleepTimer;
  const [phase, dispatch] = useReducer(routineStep, 'running');
  const [minutes, setMinutes] = useState(start.minutes);
  const [capPercent, setCapPercent] = useState(start.capPercent);
  const [phoneDims, setPhoneDims] = useState(false);
  const view = useSleepTimerView(timer);

  useEffect(() => {
    timer.start({ kind: 'minutes', minutes: start.minutes });
    return timer.onFired(() => dispatch({ type: 'timerFired' }));
    // The length the routine started with; later picks go through setLength.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer]);

  const look = routineLook(phase, view.playedPermille / 1000, capPercent);
  // Where the volume was when the parent ended the routine: it comes back to full from there.
  const leftAtVolume = useRef(1);
  useEffect(() => {
    if (phase !== 'left') {
      timer.setVolumeCap(look.volumeCap);
      return;
    }
    const from = leftAtVolume.current;
    const began = Date.now();
    const rise = setInterval(() => {
      const elapsed = Date.now() - began;
      timer.setVolumeCap(restoredVolume(from, elapsed));
      if (elapsed >= VOLUME_RESTORE_MS) clearInterval(rise);
    }, 100);
    return () => clearInterval(rise);
  }, [timer, look.volumeCap, phase]);

  // A song that cannot play (a missing file, no network) is passed over without a word; when
  // none of those the routine comes round to will play, it ends with its good night.
  const failed = useRef(new Set<number>());
  useEffect(() => {
    if (state.isPlaying) failed.current.clear();
  }, [state.isPlaying]);
  useEffect(() => {
    if (!state.cannotPlay || phase !== 'running') return;
    failed.current.add(state.index);
    const next = nextPlayable(start.list, state.index, failed.current);
    if (next === null) {
      timer.cancel();
      dispatch({ type: 'nothingPlays' });
    } else controls.changeTrack(next);
  }, [controls, phase, start.list, state.cannotPlay, state.index, timer]);

  // Brightness calls one after another, so a restore is never overtaken by an earlier dim.
  const brightnessQueue = useRef<Promise<void>>(Promise.resolve());
  const { brightness } = deps;
  const queueBrightness = useCallback((call: () => Promise<void>) => {
    brightnessQueue.current = brightnessQueue.current.then(call).catch(logProblem);
  }, []);
  useEffect(() => {
    let live = true;
    brightness.available().then((yes) => live && setPhoneDims(yes), logProblem);
    return () => {
      live = false;
      queueBrightness(() => brightness.restore());
    };
  }, [brightness, queueBrightness]);
  useEffect(() => {
    if (!phoneDims) return;
    if (look.dim === 0) queueBrightness(() => brightness.restore());
    else
      queueBrightness(async () =>
        brightness.set(brightnessFor(await brightness.before(), look.dim)),
      );
  }, [brightness, look.dim, phoneDims, queueBrightness]);

  const chooseMinutes = useCallback(
    (next: number) => {
      setMinutes(next);
      writePreference(deps.store, PREFERENCES.bedtimeMinutes, next).catch(logProblem);
      if (phase === 'running') timer.setLength(next);
    },
    [deps.store, phase, timer],
  );

  const chooseCap = useCallback(
    (next: number) => {
      setCapPercent(next);
      writePreference(deps.store, PREFERENCES.bedtimeVolumeCap, next).catch(logProblem);
    },
    [deps.store],
  );

  const { secondsLeft } = view;
  const leave = useCallback(() => {
    // Held where the fade has brought it, so the cancel lifts nothing at once.
    const fade = secondsLeft === null ? 1 : Math.min(1, (secondsLeft * 1000) / FADE_MS);
    leftAtVolume.current = (capPercent / 100) * fade;
    timer.setVolumeCap(leftAtVolume.current);
    timer.cancel();
    dispatch({ type: 'leave' });
  }, [capPercent, secondsLeft, timer]);

  return {
    controls,
    state,
    song: start.list.songs[state.index],
    count: start.list.songs.length,
    phase,
    minutes,
    capPercent,
    /** The dark layer's opacity: none where the phone's own brightness is lowered instead. */
    layerOpacity: phoneDims ? 0 : look.dim,
    chooseMinutes,
    chooseCap,
    leave,
  };
}
