import { useEffect, useState } from 'react';

import { type AppActivity, appActivity } from '@/platform/appActivity';
import { preferences } from '@/platform/preferences';

import type { PlaybackControls } from './playbackControls';
import { type ResumeList, writeResume } from './resumeRecord';
import { type PlayerPlace, shouldWriteResume, type WrittenPlace } from './resumeRules';
import type { ResumeSession } from './resumeOffer';
import { resumeSession } from './resumeSession';
import type { PreferenceStore } from '@/preferences/storedPreferences';

export interface ResumeRecorderDeps {
  store: PreferenceStore;
  session: Pick<ResumeSession, 'withdraw'>;
  activity: Pick<AppActivity, 'onLeave'>;
  now: () => number;
}

const defaultDeps: ResumeRecorderDeps = {
  store: preferences,
  session: resumeSession,
  activity: appActivity,
  now: Date.now,
};

/**
 * Keeps the page's place for the next run: once a song of the page has sounded, its place is
 * written as the throttle allows while it plays, and at once when the app goes away or the page
 * closes. A page opened paused writes nothing until it plays, so its record stays as it was.
 */
export function useResumeRecorder(
  controls: PlaybackControls,
  list: ResumeList,
  deps: ResumeRecorderDeps = defaultDeps,
): void {
  // The page's list never changes; the first one is the one kept.
  const [kept] = useState(() => ({ list, deps }));

  useEffect(() => {
    const { list: songs, deps: d } = kept;
    let played = false;
    let last: WrittenPlace | null = null;
    let index = controls.getState().index;

    const placeNow = (): PlayerPlace & { duration: number } => {
      const state = controls.getState();
      // Until the new song reports, the position and length are still the old song's.
      const moved = state.index !== index;
      index = state.index;
      return {
        index: state.index,
        position: moved ? 0 : state.position,
        isPlaying: state.isPlaying,
        duration: moved ? 0 : state.duration,
      };
    };
    const write = (place: PlayerPlace & { duration: number }) => {
      last = { ...place, at: d.now() };
      d.session.withdraw();
      const { index: at, position, duration } = place;
      writeResume(d.store, { ...songs, index: at, position, duration }).catch((error: unknown) =>
        console.log(`has problem: ${String(error)}`),
      );
    };
    const follow = () => {
      const place = placeNow();
      if (place.isPlaying) played = true;
      if (played && shouldWriteResume(last, place, d.now())) write(place);
    };
    const writeNow = () => {
      const place = placeNow();
      if (played) write(place);
    };

    const unsubscribe = controls.subscribe(follow);
    const stopLeave = d.activity.onLeave(writeNow);
    follow();
    return () => {
      unsubscribe();
      stopLeave();
      writeNow();
    };
  }, [controls, kept]);
}
