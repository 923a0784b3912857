/*
 * Runs the downloaded-songs hook against real files in a temporary folder, with a fake audio
 * player that records its calls. Before each test three song files are written but only two
 * records saved, so index 2 stands for a file without a record. Tests open the hook on an index,
 * drive it through its controls or the fake's own events, then compare the hook's state with what
 * the player was told. The second group damages files before opening, to show which of them are
 * handed to the player and what is offered for the others.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences } from '@/platform/preferences';
import { stopIfPlaying } from '@/player/playingFile';
import type { TrackSong } from '@/catalogue/records';
import { savedLengthKey } from '@/downloads/savedLength';
import { albumArtFileName } from '@/downloads/savedTracks';
import { saveTrackInfo } from '@/downloads/songDownload';
import { playedAgain } from '@/favourites/playedAgain';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';

import { useMusicPlayerWithMiniPlayer } from './useMusicPlayerWithMiniPlayer';

// The fake is required inside the factory because jest lifts mocks above the imports, where an
// imported name could not be used yet.
jest.mock('@/platform/audio', () => require('@/test/fakes/fakeAudioPlayer').fakeAudioModule);
// An empty object is enough: the hook's module reads this export for its default deps, and the
// tests pass their own documents.
jest.mock('@/platform/documents', () => ({ documents: {} }));

/**
 * Each string is both a song's name and its file's name, which is how a record is matched to its
 * file.
 */
const NAMES = ['باران بهاری', 'ستاره‌های کوچک', 'بی‌نام'];
const RECORDS = [
  {
    name: NAMES[0],
    singer: 'گروه سرود تیلاوان',
    image: 'http://x/rain.png',
    fileAddress: 'http://x/rain.webm',
  },
  {
    name: NAMES[1],
    singer: 'عمو مهربان',
    image: 'http://x/stars.png',
    fileAddress: 'http://x/stars.webm',
  },
];

// The files begin as an Ogg stream does, so records saved without a length judge them whole.
const songBytes = (name: string) => Buffer.concat([Buffer.from('OggS'), Buffer.from(name)]);

let folder: string;
let documents: DocumentsDirectory;
let files: string[];
let queued: TrackSong[][];
let online: boolean;

// Preferences outlive a single test, so records and saved lengths are cleared first; the folder is
// new each time, and `files` must be rebuilt from it.
beforeEach(async () => {
  await preferences.clear();
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'downloaded-player-'));
  documents = createNodeDocuments(folder);
  for (const name of NAMES) await fs.writeFile(path.join(folder, name), songBytes(name));
  // The last file has no record.
  for (const record of RECORDS) await saveTrackInfo(preferences, record);
  files = NAMES.map((name) => documents.pathOf(name));
  queued = [];
  online = true;
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

/**
 * Builds the file URL the player is expected to receive; the conversion percent-encodes the
 * Persian names and the space.
 */
const urlOf = (index: number) => pathToFileURL(path.join(folder, NAMES[index])).href;

function render(initialIndex: number, startAt?: number) {
  const made: { player?: FakeAudioPlayer } = {};
  // Built once, outside the rendered callback, so its identity holds across renders. A new
  // `isOnline` on each render would restart the download offer's effect, whose result causes
  // another render, and so on.
  const deps = {
    createPlayer: () => (made.player = createFakeAudioPlayer()),
    documents,
    store: preferences,
    queue: {
      enqueue: async (songs: readonly TrackSong[]) => {
        queued.push([...songs]);
        return songs.length;
      },
    },
    // Reads the variable when asked, so a test can go offline by setting it before it renders.
    isOnline: async () => online,
  };
  const hook = renderHook(() => useMusicPlayerWithMiniPlayer(files, initialIndex, deps, startAt));
  // A function, not a value, because the player exists only once the hook has called
  // `createPlayer`.
  return { hook, player: () => made.player! };
}

/**
 * Fits only songs that do start: it waits for playback, so a test that opens on a broken file uses
 * `render` directly.
 */
async function openOn(initialIndex: number) {
  const { hook, player } = render(initialIndex);
  await waitFor(() => expect(hook.result.current.state.isPlaying).toBe(true));
  return { hook, player: player() };
}

/** Waits until the player has been handed the file at `index` and its tag is shown. */
async function playsFile(
  hook: Awaited<ReturnType<typeof openOn>>['hook'],
  player: FakeAudioPlayer,
  index: number,
) {
  // The source is awaited before the playing flag, since a change of song does not stop the player
  // first and the flag may still be that of the song before.
  await waitFor(() => expect(player.source).toBe(urlOf(index)));
  await waitFor(() => expect(player.playing).toBe(true));
  expect(hook.result.current.state.index).toBe(index);
}

describe('player for downloaded songs', () => {
  it("starts the tapped file from its local file and shows its record's name, singer and picture", async () => {
    const { hook, player } = await openOn(1);
    // Pins the whole opening sequence. Later song changes make only the two middle calls, as the
    // test of stepping next shows.
    expect(player.calls).toEqual([['stop'], ['replace', urlOf(1)], ['play'], ['setRate', 1]]);
    expect(hook.result.current.trackInfo).toEqual({
      name: NAMES[1],
      singer: 'عمو مهربان',
      image: 'http://x/stars.png',
    });
  });

  it('shows the picture saved with the song in place of the address, so it needs no network', async () => {
    // Written before opening, because the picture is looked for while the song's tag is being
    // loaded.
    await fs.writeFile(path.join(folder, albumArtFileName(NAMES[1])), 'picture');
    const { hook } = await openOn(1);
    await waitFor(() =>
      expect(hook.result.current.trackInfo.image).toBe(
        pathToFileURL(path.join(folder, albumArtFileName(NAMES[1]))).href,
      ),
    );
    expect(hook.result.current.trackInfo.name).toBe(NAMES[1]);
  });

  it("plays a file without a record as 'Unknown' by 'Unknown Artist', with no picture", async () => {
    const { hook } = await openOn(2);
    expect(hook.result.current.trackInfo).toEqual({
      name: 'Unknown',
      singer: 'Unknown Artist',
      image: '',
    });
  });

  it('steps next toward the end of the list, without stopping first, keeping the chosen speed', async () => {
    const { hook, player } = await openOn(0);
    act(() => hook.result.current.controls.setSpeed(1.5));
    // Emptied in place, so that what is compared below holds only the calls made by the skip.
    player.calls.length = 0;
    act(() => hook.result.current.controls.skipNext());
    await playsFile(hook, player, 1);
    await waitFor(() => expect(hook.result.current.trackInfo.name).toBe(NAMES[1]));
    // No `setRate` here, yet the rate stays 1.5: the same player is kept from song to song and
    // keeps its speed.
    expect(player.calls).toEqual([['replace', urlOf(1)], ['play']]);
    expect(player.rate).toBe(1.5);
    act(() => hook.result.current.controls.skipPrevious());
    await playsFile(hook, player, 0);
  });

  it.each([
    ['next on the last file', 2, 'skipNext'],
    ['previous on the first file', 0, 'skipPrevious'],
  ] as const)('does nothing for %s', async (_, start, action) => {
    const { hook, player } = await openOn(start);
    player.calls.length = 0;
    act(() => hook.result.current.controls[action]());
    // Gives pending promises a turn, so that a call made late would be recorded before the list is
    // found empty.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(player.calls).toEqual([]);
    expect(hook.result.current.state.index).toBe(start);
  });

  it('with auto-next on goes on to the following file, and after the last one plays nothing more', async () => {
    const { hook, player } = await openOn(1);
    act(() => hook.result.current.controls.toggleAutoPlayNext());
    act(() => player.finish());
    await playsFile(hook, player, 2);
    player.calls.length = 0;
    // Index 2 is the last of three files, so auto-next has nowhere to go even though it is still
    // on.
    act(() => player.finish());
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(player.calls).toEqual([]);
  });

  it('shows the tag of a file deleted meanwhile, keeps the play state and says it cannot be played', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { hook, player } = await openOn(0);
    // Paused first, so the state to be kept across the skip is the paused one.
    await act(() => hook.result.current.controls.playPause());
    expect(hook.result.current.state.isPlaying).toBe(false);
    // Removed only after the player has opened, so it is the check made at the skip that finds it
    // gone.
    await fs.rm(path.join(folder, NAMES[1]));
    act(() => hook.result.current.controls.skipNext());
    // The tag can still be read, as the record lives in preferences and not in the deleted file.
    await waitFor(() => expect(hook.result.current.trackInfo.name).toBe(NAMES[1]));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(hook.result.current.state.isPlaying).toBe(false);
    expect(hook.result.current.state.cannotPlay).toBe(true);
    // The source is still the first song's: the missing file was not handed over.
    expect(player.source).toBe(urlOf(0));
    log.mockRestore();
  });

  it.each([
    [
      'its saved picture, needing no network',
      0,
      true,
      { title: NAMES[0], artist: 'گروه سرود تیلاوان' },
    ],
    [
      "its record's picture address when none was saved",
      1,
      false,
      { title: NAMES[1], artist: 'عمو مهربان', artworkUrl: 'http://x/stars.png' },
    ],
    [
      'the stand-ins of a file without a record',
      2,
      false,
      { title: 'Unknown', artist: 'Unknown Artist', artworkUrl: '' },
    ],
  ])('shows a song on the lock screen with %s', async (_, index, saved, expected) => {
    const picture = path.join(folder, albumArtFileName(NAMES[index]));
    // Only the first row has a picture on disk; the second must therefore fall back to the address
    // in its record, and the third to the empty image of the default tag.
    if (saved) await fs.writeFile(picture, 'png');
    const { player } = await openOn(index);
    await waitFor(() => expect(player.nowPlaying).not.toBeNull());
    // The saved picture's URL depends on the folder made for this test, so it is added here and
    // left out of the row.
    expect(player.nowPlaying?.info).toEqual({
      ...(saved ? { artworkUrl: pathToFileURL(picture).href } : {}),
      ...expected,
    });
  });

  it.each([
    ['its record, by its network address', 1, { kind: 'song', ...RECORDS[1] }],
    ['no item for a file without a record', 2, null],
  ])('knows the song it plays as favourites and "again" do: %s', async (_, index, expected) => {
    const { hook } = await openOn(index);
    // The item is null until the record has been read, hence the wait.
    await waitFor(() => expect(hook.result.current.item).toEqual(expected));
  });

  it('puts each song played past ten seconds into "again", newest first', async () => {
    // This list is shared by the whole module, so songs recorded by earlier tests are removed.
    await playedAgain.clear();
    const { hook, player } = await openOn(0);
    // A position counts for the item known at that moment; reported before the record is read, it
    // would belong to no song.
    await waitFor(() => expect(hook.result.current.item).not.toBeNull());
    // Nine seconds is under the limit and leaves the list empty; eleven, just below, passes it and
    // adds the song.
    act(() => player.emit(9, 60));
    expect(playedAgain.current()).toEqual([]);
    act(() => player.emit(11, 60));
    await waitFor(() => expect(playedAgain.current()).toEqual([{ kind: 'song', ...RECORDS[0] }]));
    act(() => hook.result.current.controls.skipNext());
    await playsFile(hook, player, 1);
    // Waits for the second song's item, as the hook gives null between two songs so that a
    // position is not credited to the wrong one.
    await waitFor(() => expect(hook.result.current.item?.name).toBe(NAMES[1]));
    act(() => player.emit(12, 60));
    await waitFor(() =>
      expect(playedAgain.current().map((item) => item.name)).toEqual([NAMES[1], NAMES[0]]),
    );
  });

  it('is stopped by the library when the file it is on is deleted, and by no other', async () => {
    const { hook, player } = await openOn(1);
    // The player announced the file at index 1, so asking about index 0 finds nothing to stop and
    // leaves it playing.
    expect(stopIfPlaying(files[0])).toBe(false);
    expect(player.playing).toBe(true);
    player.calls.length = 0;
    expect(stopIfPlaying(files[1])).toBe(true);
    await waitFor(() => expect(hook.result.current.state.isPlaying).toBe(false));
    expect(player.calls).toEqual([['stop']]);
    // Unmounting withdraws the announcement, so the same file that was stopped above is no longer
    // known as playing.
    hook.unmount();
    expect(stopIfPlaying(files[1])).toBe(false);
  });
});

describe('a saved song whose file is broken', () => {
  const fileOf = (index: number) => path.join(folder, NAMES[index]);
  const sizeOf = async (index: number) => (await fs.stat(fileOf(index))).size;
  // Each entry holds a label, what is done to the file at an index, and whether the file still
  // counts as whole afterwards. A saved length decides when there is one: a file of 30 bytes
  // recorded as 31 is broken. Without one, the file's first bytes decide.
  const damages: [string, (index: number) => Promise<void>, boolean][] = [
    [
      'whole, of its saved length',
      async (i) => preferences.setString(savedLengthKey(NAMES[i]), String(await sizeOf(i))),
      true,
    ],
    ['missing', (i) => fs.rm(fileOf(i)), false],
    ['empty', (i) => fs.writeFile(fileOf(i), ''), false],
    [
      'of another length than the saved one',
      async (i) => preferences.setString(savedLengthKey(NAMES[i]), String((await sizeOf(i)) + 1)),
      false,
    ],
    [
      'of an old record, beginning as no song does',
      (i) => fs.writeFile(fileOf(i), '<html>filtered</html>'),
      false,
    ],
    ['of an old record, beginning as a song does', async () => undefined, true],
  ];
  // Crosses six file conditions with two ways of reaching the song, which makes twelve cases.
  const cases = damages.flatMap(([file, damage, whole]) =>
    (['the end of the song before', 'a tap on next'] as const).map(
      (by) => [file, by, damage, whole] as const,
    ),
  );

  // Lets one round of pending promises finish, with the state updates they cause applied inside
  // `act`.
  const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

  it.each(cases)('%s, reached by %s', async (_, by, damage, whole) => {
    // The damage is done to index 1 while the player opens on index 0, so the file is first judged
    // when playback moves on to it.
    await damage(1);
    const { hook, player } = await openOn(0);
    if (by === 'the end of the song before') {
      act(() => hook.result.current.controls.toggleAutoPlayNext());
      // With auto-next on, the fake's end of song makes the player move on by itself, without a
      // tap.
      act(() => player.finish());
    } else {
      act(() => hook.result.current.controls.skipNext());
    }
    // Whole, it plays; broken, the end passes over it silently to the next whole song, and a
    // tap stops the song before and says so, with nothing on the lock screen.
    const plays = whole ? 1 : by === 'a tap on next' ? null : 2;
    if (plays !== null) {
      await playsFile(hook, player, plays);
      expect(hook.result.current.state).toMatchObject({ cannotPlay: false, broken: false });
      await waitFor(() =>
        expect(player.nowPlaying?.info.title).toBe(hook.result.current.trackInfo.name),
      );
    } else {
      // Here the state moves to the broken song although nothing plays, so the page can show which
      // song the message is about.
      await waitFor(() => expect(hook.result.current.state.broken).toBe(true));
      expect(hook.result.current.state).toMatchObject({
        index: 1,
        cannotPlay: true,
        isPlaying: false,
        loading: false,
      });
      expect(player.playing).toBe(false);
      expect(player.nowPlaying).toBeNull();
    }
    // Holds for both ways of arriving: a broken file is recognised before it reaches the player,
    // not by a failed attempt to play it.
    if (!whole) expect(player.calls).not.toContainEqual(['replace', urlOf(1)]);
  });

  it('stops with the box when no song after the one that ended is whole', async () => {
    await fs.rm(fileOf(1));
    await fs.writeFile(fileOf(2), '');
    const { hook, player } = await openOn(0);
    act(() => hook.result.current.controls.toggleAutoPlayNext());
    act(() => player.finish());
    await waitFor(() => expect(hook.result.current.state.broken).toBe(true));
    // Index 2 is empty as well, yet the state rests on index 1, the song that was due next, and
    // not on the last one in the list.
    expect(hook.result.current.state).toMatchObject({ index: 1, cannotPlay: true });
    expect(player.calls.filter(([name]) => name === 'replace')).toEqual([['replace', urlOf(0)]]);
  });

  it.each([
    ['opened on it', undefined],
    ['resumed on it', 12],
  ])('never plays it when %s, nor on a later tap on play', async (_, startAt) => {
    await fs.writeFile(fileOf(1), '');
    // Uses `render`, since playback does not start here and `openOn` would wait in vain.
    const { hook, player } = render(1, startAt);
    await waitFor(() => expect(hook.result.current.state.broken).toBe(true));
    // A tap on play must not get round the check made at opening: the call list below still has no
    // `replace`.
    await act(() => hook.result.current.controls.playPause());
    await settle();
    expect(hook.result.current.state).toMatchObject({ cannotPlay: true, isPlaying: false });
    expect(player().calls.map(([name]) => name)).not.toContain('replace');
    expect(player().nowPlaying).toBeNull();
  });

  it.each([
    ['online, with the address in its record: offered', 1, true, true],
    ['offline: not offered', 1, false, false],
    ['with no record to fetch it from: not offered', 2, true, false],
  ])('a new download through the queue, %s', async (_, index, isOnline, offered) => {
    // Set before rendering, because the offer asks for the connection as soon as the song is found
    // broken.
    online = isOnline;
    await fs.rm(fileOf(index));
    const { hook } = render(index);
    await waitFor(() => expect(hook.result.current.state.broken).toBe(true));
    // The offer appears only after both the record and the connection have been looked up, so the
    // promises get two rounds before its presence or absence is judged.
    await settle();
    await settle();
    expect(hook.result.current.downloadAgain !== undefined).toBe(offered);
    if (!offered) return;
    act(() => hook.result.current.downloadAgain?.());
    await waitFor(() => expect(queued).toHaveLength(1));
    // One list holding one song; `toMatchObject` allows that song to carry more fields than the
    // record has.
    expect(queued[0]).toMatchObject([RECORDS[index]]);
  });
});
