import type { TrackSong } from '@/catalogue/records';

/** The routine's lengths, in minutes, and the one used until the parent picks another. */
export const BEDTIME_MINUTES = [15, 30, 45] as const;
export const DEFAULT_BEDTIME_MINUTES = 30;
/** The volume caps offered, in per cent, and the one used until the parent picks another. */
export const BEDTIME_VOLUME_CAPS = [50, 70, 90] as const;
export const DEFAULT_VOLUME_CAP = 70;
/** Preference keys of the two choices, kept as texts. */
/** How many calm songs lead into the lullabies. */
export const CALM_RUN = 3;

const LULLABY = 'لالایی';
// Words of a quiet song's name: such songs lead the calm run.
const CALM_WORDS = [
  'آرام',
  'خواب',
  'شب',
  'ماه',
  'ستاره',
  'باران',
  'مهربان',
  'دعا',
  'نور',
  'آسمان',
  'ناز',
];

/** The lists a tab has fetched, handed to the routine as they are (arrived or not). */
export interface BedtimeLists {
  chants: Promise<TrackSong[]>;
  songs: Promise<TrackSong[]>;
  lullabies: Promise<TrackSong[]>;
}

/** A downloaded song: its record's entries and its file's name in the documents directory. */
export interface DownloadedSong {
  name: string;
  singer: string;
  image: string;
  file: string;
}

/** The catalogue's lists at the moment the routine starts; null for a list that did not come. */
export interface BedtimeSources {
  chants: TrackSong[] | null;
  songs: TrackSong[] | null;
  lullabies: TrackSong[] | null;
  downloaded: DownloadedSong[];
}

export type BedtimeStage = 'calm' | 'lullaby';

export interface BedtimeSong {
  name: string;
  singer: string;
  image: string;
  stage: BedtimeStage;
  /** A network address, or a downloaded file (played from the device, so offline too). */
  play: { url: string } | { file: string };
}

export interface BedtimeList {
  songs: BedtimeSong[];
  /** Where the list goes on after its last song: its first lullaby (or its start). */
  wrapTo: number;
}

// The same name written with Arabic letters, or with or without a non-joiner, is the same song.
function normalise(name: string): string {
  return name
    .replace(/[\u200c\u200d\s]+/g, ' ')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .trim();
}

export function isLullaby(name: string): boolean {
  return normalise(name).replace(/ /g, '').includes(LULLABY);
}

export function hasCalmName(name: string): boolean {
  const n = normalise(name);
  return CALM_WORDS.some((word) => n.includes(word));
}

/**
 * The routine's list from the lists at hand: a short run of calm songs (from the chants, then
 * the songs, then the downloaded songs; those with a quiet name first), then every song named
 * لالایی (the lullaby list first). A song that is downloaded plays from its file.
 */
export function buildBedtimeList(sources: BedtimeSources): BedtimeList {
  const files = new Map(sources.downloaded.map((song) => [normalise(song.name), song.file]));
  const fromCatalogue = (song: TrackSong, stage: BedtimeStage): BedtimeSong => {
    const file = files.get(normalise(song.name));
    return {
      name: song.name,
      singer: song.singer,
      image: song.image,
      stage,
      play: file ? { file } : { url: song.fileAddress },
    };
  };
  const fromDevice = (song: DownloadedSong, stage: BedtimeStage): BedtimeSong => ({
    name: song.name,
    singer: song.singer,
    image: song.image,
    stage,
    play: { file: song.file },
  });
  const online = [...(sources.chants ?? []), ...(sources.songs ?? [])];

  const calmPool = [
    ...online.filter((s) => !isLullaby(s.name)).map((s) => fromCatalogue(s, 'calm')),
    ...sources.downloaded.filter((s) => !isLullaby(s.name)).map((s) => fromDevice(s, 'calm')),
  ];
  const calm = unique([
    ...calmPool.filter((s) => hasCalmName(s.name)),
    ...calmPool.filter((s) => !hasCalmName(s.name)),
  ]).slice(0, CALM_RUN);

  const lullabies = unique([
    ...[...(sources.lullabies ?? []), ...online]
      .filter((s) => isLullaby(s.name))
      .map((s) => fromCatalogue(s, 'lullaby')),
    ...sources.downloaded.filter((s) => isLullaby(s.name)).map((s) => fromDevice(s, 'lullaby')),
  ]);
  return { songs: [...calm, ...lullabies], wrapTo: lullabies.length > 0 ? calm.length : 0 };
}

function unique(songs: BedtimeSong[]): BedtimeSong[] {
  const seen = new Set<string>();
  return songs.filter((song) => {
    const key = normalise(song.name);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// The dark layer darkens a step each sixth of the routine, from a first shade to nearly black.
const DIM_LEVELS = [0.15, 0.3, 0.45, 0.6, 0.7, 0.8];

/** The dark layer's opacity for how far the routine has come (0 to 1). */
export function dimOpacity(played: number): number {
  const step = Math.floor(Math.min(Math.max(played, 0), 1) * DIM_LEVELS.length);
  return DIM_LEVELS[Math.min(step, DIM_LEVELS.length - 1)];
}

/** The phone's brightness for a dim: the share of the brightness before the routine that is kept. */
export function brightnessFor(before: number, dim: number): number {
  return Math.max(0.02, Math.min(1, before * (1 - dim)));
}

/**
 * 'ended': the timer faded the song out; 'unplayable': no song of the list would play; 'left':
 * the parent ended the routine before its time.
 */
export type RoutinePhase = 'running' | 'ended' | 'unplayable' | 'left';
export type RoutineEvent = { type: 'timerFired' } | { type: 'leave' } | { type: 'nothingPlays' };

/** The routine runs until its timer fades it out, nothing will play, or the parent leaves it. */
export function routineStep(phase: RoutinePhase, event: RoutineEvent): RoutinePhase {
  if (phase !== 'running') return phase;
  if (event.type === 'timerFired') return 'ended';
  return event.type === 'nothingPlays' ? 'unplayable' : 'left';
}

/**
 * What the routine asks of the volume and the screen. Its good night keeps the room dark until
 * the parent leaves the page; a parent who ends it early gets the volume and the light back.
 */
export function routineLook(
  phase: RoutinePhase,
  played: number,
  capPercent: number,
): { volumeCap: number; dim: number } {
  if (phase === 'left') return { volumeCap: 1, dim: 0 };
  if (phase !== 'running') return { volumeCap: 1, dim: DIM_LEVELS[DIM_LEVELS.length - 1] };
  return { volumeCap: capPercent / 100, dim: dimOpacity(played) };
}

/** Where the routine goes on after the song at `index`: the next one, or past the end the wrap. */
export function bedtimeNext(list: BedtimeList, index: number): number {
  return index + 1 < list.songs.length ? index + 1 : list.wrapTo;
}

/**
 * After the song at `index` could not play: the next song the routine comes to that has not
 * failed since the last one that played, or null when every one it would come round to has.
 */
export function nextPlayable(
  list: BedtimeList,
  index: number,
  failedSincePlaying: ReadonlySet<number>,
): number | null {
  let next = index;
  for (let step = 0; step < list.songs.length; step++) {
    next = bedtimeNext(list, next);
    if (!failedSincePlaying.has(next)) return next;
  }
  return null;
}

/** How long the volume takes to come back when the parent ends the routine mid-fade. */
export const VOLUME_RESTORE_MS = 1500;

/** The volume `elapsedMs` into its way back from `from` to full, rising evenly. */
export function restoredVolume(from: number, elapsedMs: number): number {
  const share = Math.min(1, Math.max(0, elapsedMs / VOLUME_RESTORE_MS));
  return from + (1 - from) * share;
}
