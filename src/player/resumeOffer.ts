import type { Route } from '@/app/routes';
import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';

import { readResume, type ResumeRecord } from './resumeRecord';
import { isFinished } from './resumeRules';
import { LIBRARY_TAG_DEFAULTS, readTrackTag, type TextStore } from '@/downloads/savedTracks';

/** What the "ادامه" card shows, and the page it opens: the player, paused at the place. */
export interface ResumeOffer {
  name: string;
  singer: string;
  /** The song's picture URL; empty when there is none. */
  image: string;
  position: number;
  duration: number;
  route: Extract<Route, { name: 'onlinePlayer' | 'downloadedPlayer' }>;
}

export interface ResumeDeps {
  store: TextStore;
  documents: Pick<DocumentsDirectory, 'list' | 'pathOf'>;
}

/**
 * The offer a record makes: none for a song heard to its end, nor for a downloaded song whose
 * file is gone; the downloaded list keeps the files still on the device.
 */
export async function offerOf(record: ResumeRecord, deps: ResumeDeps): Promise<ResumeOffer | null> {
  const { position, duration } = record;
  if (isFinished(position, duration)) return null;
  if (record.kind === 'online') {
    const song = record.tracks[record.index];
    const tracks = record.tracks.map(
      (t) => new TrackSong(t.name, t.fileAddress, t.image, t.singer),
    );
    return {
      name: song.name,
      singer: song.singer,
      image: song.image,
      position,
      duration,
      route: {
        name: 'onlinePlayer',
        tracks,
        initialIndex: record.index,
        collectionTitle: record.collectionTitle,
        startAt: position,
      },
    };
  }
  const onDevice = new Set(await deps.documents.list());
  const current = record.files[record.index];
  if (!onDevice.has(current)) return null;
  const files = record.files.filter((name) => onDevice.has(name));
  const tag = await readTrackTag(deps.store, current, LIBRARY_TAG_DEFAULTS);
  return {
    ...tag,
    position,
    duration,
    route: {
      name: 'downloadedPlayer',
      files: files.map((name) => deps.documents.pathOf(name)),
      initialIndex: files.indexOf(current),
      startAt: position,
    },
  };
}

/**
 * The offer of one run of the app: the song the last run left, until a song is played in this
 * one (whose record is then for the next run). Sign-out clears the record, and the offer with it.
 */
export function createResumeSession(deps: ResumeDeps) {
  let withdrawn = false;
  const listeners = new Set<() => void>();
  return {
    async offer(): Promise<ResumeOffer | null> {
      if (withdrawn) return null;
      const record = await readResume(deps.store);
      if (withdrawn || record === null) return null;
      return offerOf(record, deps);
    },
    /** A song plays in this run: the last run's song is no longer offered. */
    withdraw(): void {
      if (withdrawn) return;
      withdrawn = true;
      listeners.forEach((listener) => listener());
    },
    get withdrawn(): boolean {
      return withdrawn;
    },
    /** Hears the withdrawal; returns the unsubscribe. */
    onWithdrawn(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ResumeSession = ReturnType<typeof createResumeSession>;
