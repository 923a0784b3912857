/*
 * Checks the bedtime routine's pure rules: which songs are listed and in what order, how the
 * screen darkens, how the phase changes, and where play goes on after a failure. Small catalogue
 * lists are built once and shared, and a case overrides just the source it is about. The later
 * cases on failed songs reuse a list built from the same sources, so changing a shared name or its
 * position can move the indices they expect.
 */
import { TrackSong } from '@/catalogue/records';

import {
  type BedtimeSources,
  brightnessFor,
  buildBedtimeList,
  dimOpacity,
  type DownloadedSong,
  isLullaby,
  nextPlayable,
  restoredVolume,
  routineLook,
  type RoutinePhase,
  routineStep,
} from './bedtime';

const song = (name: string) =>
  new TrackSong(name, `http://s/${name}.webm`, `http://s/${name}.png`, 'خواننده');
/**
 * The file is named as the song is, without an address or extension, so an expected file entry
 * can't be mistaken for a network one.
 */
const saved = (name: string): DownloadedSong => ({
  name,
  singer: 'خواننده',
  image: '',
  file: name,
});

/**
 * The last chant is a lullaby by name, so it must leave the calm pool and join the lullabies,
 * after those of the lullaby list.
 */
const CHANTS = ['سرود دلاوران', 'نوای مهربانی', 'دعای کودک', 'لالایی نوا'].map(song);
const SONGS = ['دست‌ها بالا', 'زیر باران', 'توپ قلقلی'].map(song);
/**
 * The middle one has calm words but not the lullaby word. It appears in neither part of the
 * result, because the lullaby list never feeds the calm run.
 */
const LULLABIES = ['لالایی ماه', 'خواب ناز', 'لالایی باران'].map(song);

const sources = (over: Partial<BedtimeSources> = {}): BedtimeSources => ({
  chants: CHANTS,
  songs: SONGS,
  lullabies: LULLABIES,
  downloaded: [],
  ...over,
});

/**
 * Stage and name together show both the order and the part each song landed in; how a song plays
 * is checked separately.
 */
const names = (s: BedtimeSources) => buildBedtimeList(s).songs.map((x) => `${x.stage}:${x.name}`);

describe('the routine’s list', () => {
  it.each<[string, BedtimeSources, string[]]>([
    [
      'calm names first from the chants and songs, then every song named لالایی',
      sources(),
      [
        'calm:نوای مهربانی',
        'calm:دعای کودک',
        'calm:زیر باران',
        'lullaby:لالایی ماه',
        'lullaby:لالایی باران',
        'lullaby:لالایی نوا',
      ],
    ],
    [
      'with few quiet names, the run is filled from the rest',
      sources({ chants: [song('سرود دلاوران')], songs: [song('توپ قلقلی'), song('شب بخیر')] }),
      [
        'calm:شب بخیر',
        'calm:سرود دلاوران',
        'calm:توپ قلقلی',
        'lullaby:لالایی ماه',
        'lullaby:لالایی باران',
      ],
    ],
    [
      'offline, from the downloaded songs alone',
      sources({
        chants: null,
        songs: null,
        lullabies: null,
        downloaded: ['لالایی گل پونه', 'قطار شادی', 'ماه و ستاره'].map(saved),
      }),
      ['calm:ماه و ستاره', 'calm:قطار شادی', 'lullaby:لالایی گل پونه'],
    ],
    [
      'a name written with Arabic letters or without its non-joiner is one song',
      sources({
        chants: [song('نوای مهربانی')],
        songs: [song('نواي مهرباني')],
        lullabies: [song('لالایی\u200cماه'), song('لالایی ماه')],
      }),
      ['calm:نوای مهربانی', 'lullaby:لالایی\u200cماه'],
    ],
    [
      'nothing at hand, nothing to play',
      sources({ chants: null, songs: null, lullabies: null }),
      [],
    ],
  ])('%s', (_, given, expected) => {
    expect(names(given)).toEqual(expected);
  });

  // The song is both in the catalogue and downloaded. The catalogue entry comes first and takes
  // the file by its normalised name, then the device's own entry is dropped as a duplicate.
  it('plays a downloaded song from its file and the others from the network', () => {
    const list = buildBedtimeList(sources({ downloaded: [saved('لالایی ماه')] }));
    const play = Object.fromEntries(list.songs.map((s) => [s.name, s.play]));
    expect(play['لالایی ماه']).toEqual({ file: 'لالایی ماه' });
    expect(play['لالایی باران']).toEqual({ url: 'http://s/لالایی باران.webm' });
  });

  // The wrap index equals the length of the calm run, here 3. The second case also cuts the last
  // chant, since a lullaby among the chants would count too.
  it.each<[string, BedtimeSources, number]>([
    ['after the last song, back to the first lullaby', sources(), 3],
    [
      'without lullabies, back to the start',
      sources({ lullabies: [], chants: CHANTS.slice(0, 3) }),
      0,
    ],
  ])('%s', (_, given, wrapTo) => {
    expect(buildBedtimeList(given).wrapTo).toBe(wrapTo);
  });

  it.each<[string, boolean]>([
    ['لالایی ماه', true],
    ['لالايي', true],
    ['خواب ناز', false],
  ])('%s is named لالایی: %s', (name, expected) => {
    expect(isLullaby(name)).toBe(expected);
  });
});

describe('dimming', () => {
  // Six levels share the range: 0.16 × 6 = 0.96 stays on the first, 0.17 × 6 = 1.02 reaches the
  // second. At 1 the product is 6, past the end, so it is held to the last level.
  it.each<[number, number]>([
    [0, 0.15],
    [0.16, 0.15],
    [0.17, 0.3],
    [0.5, 0.6],
    [0.99, 0.8],
    [1, 0.8],
  ])('after %s of the routine, the layer is at %s', (played, opacity) => {
    expect(dimOpacity(played)).toBe(opacity);
  });

  it('only ever darkens as the routine goes on', () => {
    const steps = Array.from({ length: 101 }, (_, i) => dimOpacity(i / 100));
    expect(steps.every((o, i) => i === 0 || o >= steps[i - 1])).toBe(true);
    // Six distinct values mean that every level is reached, which the rising order alone would not
    // prove.
    expect(new Set(steps).size).toBe(6);
  });

  // The last row meets the floor: 0.5 × 0.01 is 0.005, raised to 0.02 so the screen is never set
  // fully dark.
  it.each<[number, number, number]>([
    [0.8, 0, 0.8],
    [0.8, 0.5, 0.4],
    [0.5, 0.99, 0.02],
  ])('brightness %s at dim %s becomes %s', (before, dim, after) => {
    expect(brightnessFor(before, dim)).toBeCloseTo(after, 6);
  });
});

describe('the routine’s steps', () => {
  // Only a running routine changes phase; the other three are final, so a late timer or a second
  // event has no effect.
  it.each<[RoutinePhase, 'timerFired' | 'leave' | 'nothingPlays', RoutinePhase]>([
    ['running', 'timerFired', 'ended'],
    ['running', 'leave', 'left'],
    ['running', 'nothingPlays', 'unplayable'],
    ['ended', 'leave', 'ended'],
    ['unplayable', 'timerFired', 'unplayable'],
    ['left', 'timerFired', 'left'],
  ])('%s, then %s: %s', (phase, event, next) => {
    expect(routineStep(phase, { type: event })).toBe(next);
  });

  // The cap of 70 per cent holds only while running. An unplayable list gets the darkest level
  // even at 0.1, where the routine's progress alone would give 0.15.
  it.each<[RoutinePhase, number, { volumeCap: number; dim: number }]>([
    ['running', 0, { volumeCap: 0.7, dim: 0.15 }],
    ['running', 0.9, { volumeCap: 0.7, dim: 0.8 }],
    // Good night keeps the room dark; only a parent ending it early lights it again.
    ['ended', 1, { volumeCap: 1, dim: 0.8 }],
    ['unplayable', 0.1, { volumeCap: 1, dim: 0.8 }],
    ['left', 0.5, { volumeCap: 1, dim: 0 }],
  ])('%s at %s asks for %o', (phase, played, look) => {
    expect(routineLook(phase, played, 70)).toEqual(look);
  });

  // Three calm songs (0–2), then three lullabies (3–5) to which the list wraps.
  const list = {
    songs: buildBedtimeList(sources()).songs.slice(0, 6),
    wrapTo: 3,
  };
  it.each<[string, number, number[], number | null]>([
    ['the fourth song failed', 3, [3], 4],
    ['the last song failed', 5, [5], 3],
    ['the last failed after the first lullaby', 5, [3, 5], 4],
    ['every lullaby failed', 5, [3, 4, 5], null],
    ['a calm song failed, the lullabies not yet tried', 1, [0, 1], 2],
  ])('after %s, goes on at %p', (_, index, failed, next) => {
    // Pins the shared list's size, because the cases' indices and the wrap to 3 mean something
    // only with six songs.
    expect(list.songs).toHaveLength(6);
    // From 5 with 3 and 5 failed, the search wraps to 3, skips it and returns 4. With 3, 4 and 5
    // all failed it circles among them until its steps run out and gives null, without going back
    // to the calm songs.
    expect(nextPlayable(list, index, new Set(failed))).toBe(next);
  });

  // Halfway through the 1500 ms, 0.32 + 0.68 × 0.5 gives 0.66; past the end the share is held at
  // 1, so the volume stays full.
  it.each([
    [0.32, 0, 0.32],
    [0.32, 750, 0.66],
    [0.32, 1500, 1],
    [0.32, 9000, 1],
    [0.7, 750, 0.85],
  ])('leaving at volume %s, %i ms later the volume is %s', (from, elapsed, volume) => {
    expect(restoredVolume(from, elapsed)).toBeCloseTo(volume, 6);
  });
});
