/*
 * Checks the stored form of a song's record and of the player's control-row choice, both against
 * an in-memory preferences store. The tests look at the raw keys and values as well as at what the
 * readers give back, so a renamed key fails here even if writer and reader still agree.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { loadModePreference, saveModePreference } from '@/player/modePreference';
import { PLAYER_TAG_DEFAULTS, readTrackTag } from './savedTracks';
import { saveTrackInfo } from './songDownload';

const memoryStore = () => createMemoryPreferences();

const song = {
  name: 'ABC الفبای شاد',
  singer: 'عمو مهربان',
  image: 'http://localhost:8080/Storage/images/songs/s4-07.png',
  fileAddress: 'http://localhost:8080/Storage/audio/nomahang-1.webm',
};

describe('saved-track records', () => {
  it('are found from the file whose path ends in a slash and the song name', async () => {
    const { store, items } = memoryStore();
    await saveTrackInfo(store, song);
    // A map keeps insertion order, so the order of the writes is checked too. No length is passed
    // to `saveTrackInfo`, and no `_size` entry appears.
    expect([...items.keys()]).toEqual([
      'track_ABC الفبای شاد_name',
      'track_ABC الفبای شاد_singer',
      'track_ABC الفبای شاد_image',
      'track_ABC الفبای شاد_file',
    ]);
    expect(await readTrackTag(store, '/data/documents/ABC الفبای شاد')).toEqual({
      name: song.name,
      singer: song.singer,
      image: song.image,
    });
  });

  // `undefined` makes `readTrackTag` use its library defaults; these have no name, so the file's
  // own name is shown.
  it.each([
    ['the library', undefined, { name: 'album_art_x.jpg', singer: 'نام هنرمند', image: '' }],
    ['the player', PLAYER_TAG_DEFAULTS, { name: 'Unknown', singer: 'Unknown Artist', image: '' }],
  ])('without a record, %s shows its stand-ins', async (_, defaults, expected) => {
    const { store } = memoryStore();
    expect(await readTrackTag(store, '/docs/album_art_x.jpg', defaults)).toEqual(expected);
  });
});

describe('the control-row choice', () => {
  it('reads as the loop row when never written, and as written afterwards', async () => {
    const { store, items } = memoryStore();
    expect(await loadModePreference(store)).toBe(true);
    saveModePreference(store, false);
    // The save is not awaited, so this gives its write a turn to land before the raw value is
    // read.
    await Promise.resolve();
    expect(items.get('isFirstMode')).toBe('false');
    expect(await loadModePreference(store)).toBe(false);
  });
});
