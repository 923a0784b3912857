/*
 * Checks what the bedtime routine starts with when its lists arrive, fail or stay pending, and
 * when songs are hidden. Each test begins with cleared preferences holding one downloaded
 * lullaby's record, and passes a directory stub that lists that song and its picture. The expected
 * lists therefore end with the downloaded song unless it is hidden.
 */
import { TrackSong } from '@/catalogue/records';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences } from '@/platform/preferences';
import { saveTrackInfo } from '@/downloads/songDownload';
import { hiddenItems } from '@/family/hidden';
import { songItem } from '@/favourites/mediaItem';

import { gatherBedtime } from './bedtimeSources';

const song = (name: string) => new TrackSong(name, `http://s/${name}.webm`, '', 'خواننده');
const never = new Promise<TrackSong[]>(() => undefined);
/**
 * A function, so the rejected promise is made inside the test that handles it. One made when the
 * module loads could be reported as an unhandled rejection.
 */
const failed = () => Promise.reject(new Error('Failed to load tracks'));

/**
 * Gathering calls only list() on the directory, so the cast stands in for the rest of the type.
 */
function documentsHolding(names: string[]): DocumentsDirectory {
  return { list: async () => names } as unknown as DocumentsDirectory;
}

// Clearing first also drops the minutes and cap that a test has stored.
beforeEach(async () => {
  await preferences.clear();
  // A downloaded lullaby and its picture file, which has no record of its own.
  await saveTrackInfo(preferences, {
    name: 'لالایی باران',
    singer: 'مهسا رضایی',
    image: 'http://s/p.png',
    fileAddress: 'http://s/لالایی باران.webm',
  });
});

const deps = () => ({
  documents: documentsHolding(['لالایی باران', 'album_art_لالایی باران.jpg']),
  store: preferences,
});

describe('gathering the routine', () => {
  it.each([
    ['lists that failed', failed],
    ['lists still on their way after the time allowed', () => never],
  ])('with %s, plays the downloaded songs', async (_, list) => {
    // Must come before the gathering, which sets its timeouts as soon as it is called.
    jest.useFakeTimers();
    const pending = gatherBedtime(
      { chants: list(), songs: list(), lullabies: list() },
      deps(),
      4000,
    );
    // The async form also lets promise callbacks run between timers. At 4000 ms the pending lists
    // resolve to null and the gathering can finish.
    await jest.advanceTimersByTimeAsync(4000);
    const start = await pending;
    jest.useRealTimers();
    expect(start.list.songs).toEqual([
      {
        name: 'لالایی باران',
        singer: 'مهسا رضایی',
        image: 'http://s/p.png',
        stage: 'lullaby',
        play: { file: 'لالایی باران' },
      },
    ]);
  });

  it('takes the lists that came and the remembered choices', async () => {
    await preferences.setString('bedtime_minutes', '15');
    await preferences.setString('bedtime_volume_cap', '90');
    const start = await gatherBedtime(
      {
        chants: Promise.resolve([song('نوای مهربانی')]),
        songs: failed(),
        lullabies: Promise.resolve([song('لالایی ماه')]),
      },
      deps(),
    );
    // The failed list adds nothing, and the others keep their order: the chant, the listed
    // lullaby, then the downloaded one.
    expect(start.list.songs.map((s) => s.name)).toEqual([
      'نوای مهربانی',
      'لالایی ماه',
      'لالایی باران',
    ]);
    expect(start).toMatchObject({ minutes: 15, capPercent: 90 });
  });

  it('leaves out what a parent has hidden, from the lists and from the device', async () => {
    const moon = song('لالایی ماه');
    await hiddenItems.add(songItem(moon));
    // The downloaded song is matched by its name alone, so hiding an item with that name is
    // enough.
    await hiddenItems.add(songItem(song('لالایی باران')));
    try {
      const start = await gatherBedtime(
        {
          chants: Promise.resolve([song('نوای مهربانی')]),
          songs: failed(),
          lullabies: Promise.resolve([moon]),
        },
        deps(),
      );
      expect(start.list.songs.map((s) => s.name)).toEqual(['نوای مهربانی']);
    } finally {
      // In a finally block, so a failed expectation does not leave songs hidden for later tests.
      await hiddenItems.clear();
    }
  });
});
