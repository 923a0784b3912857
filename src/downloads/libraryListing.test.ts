/*
 * Checks how songs are told from their saved pictures by file name alone, without touching a disk.
 */
import { filesOfSong, isSavedPicture, listedSongNames } from './libraryListing';

// The markers must match exactly, case included, with something between them: "album_art_.jpg" has
// 14 characters, just the 10 of the prefix and the 4 of the suffix, so it is no picture.
describe('isSavedPicture', () => {
  it.each<[string, boolean]>([
    ['album_art_باران بهاری.jpg', true],
    ['album_art_a.jpg', true],
    ['باران بهاری', false],
    ['album_art_.jpg', false], // no song name inside
    ['album_art_باران.png', false],
    ['my album_art_x.jpg', false],
    ['ALBUM_ART_x.jpg', false],
    ['album_art_x.jpg.part', false],
  ])('%j: %p', (name, picture) => {
    expect(isSavedPicture(name)).toBe(picture);
  });
});

describe('listedSongNames', () => {
  // Columns: names in the folder, songs being deleted, names listed. A picture stays unlisted
  // whether or not its song is there.
  it.each<[string, string[], string[], string[]]>([
    ['nothing saved', [], [], []],
    [
      'songs with their pictures, in the directory order',
      ['c', 'album_art_c.jpg', 'a', 'album_art_a.jpg', 'b'],
      [],
      ['c', 'a', 'b'],
    ],
    ['a picture whose song is gone', ['album_art_x.jpg'], [], []],
    ['a song without its picture', ['x'], [], ['x']],
    ['a song being deleted', ['a', 'album_art_a.jpg', 'b'], ['a'], ['b']],
  ])('%s', (_, names, deleting, listed) => {
    expect(listedSongNames(names, new Set(deleting))).toEqual(listed);
  });
});

describe('filesOfSong', () => {
  it('names the song and its picture', () => {
    expect(filesOfSong('باران بهاری')).toEqual(['باران بهاری', 'album_art_باران بهاری.jpg']);
  });
});
