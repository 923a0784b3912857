/*
 * Covers the stored lists of songs and videos from the plain rules up to the list object, together
 * with the watcher that records a play and the choice of a page's item. The list tests run on
 * in-memory preferences, each with its own store, so stored text can be set up beforehand and read
 * back afterwards. The items built at the top are shared by the groups and compared by name or by
 * whole value.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';

import { ItemList } from './itemList';
import { putFirst, parseItems } from './itemListRules';
import { itemKey, type MediaItem, pageItem } from './mediaItem';
import { PLAYED_PAST_SECONDS, playWatcher } from './playedAgain';

const song = (n: number): MediaItem => ({
  kind: 'song',
  name: `آهنگ ${n}`,
  singer: 'خواننده',
  image: `http://s/i${n}.png`,
  fileAddress: `http://s/a${n}.webm`,
});
/**
 * Its file is the same as that of `song(1)`, so tests that use both show that the kind, not the
 * address alone, tells items apart.
 */
const video: MediaItem = {
  kind: 'video',
  name: 'ویدیو',
  singer: 'خواننده',
  image: 'http://s/v.png',
  fileAddress: 'http://s/a1.webm',
  id: 7,
  categoryId: 2,
};
const names = (items: readonly MediaItem[]) => items.map((i) => i.name);

describe('putFirst', () => {
  // In the cap row two entries and a new one make three; with a cap of 2 the last, `song(2)`,
  // falls off.
  it.each<[string, MediaItem[], MediaItem, number, string[]]>([
    ['puts a new item first', [song(1), song(2)], song(3), 20, ['آهنگ 3', 'آهنگ 1', 'آهنگ 2']],
    [
      'moves an item already there to the front',
      [song(1), song(2)],
      song(2),
      20,
      ['آهنگ 2', 'آهنگ 1'],
    ],
    ['drops the oldest past the cap', [song(1), song(2)], song(3), 2, ['آهنگ 3', 'آهنگ 1']],
    ['tells a video from a song of the same file', [song(1)], video, 20, ['ویدیو', 'آهنگ 1']],
  ])('%s', (_what, list, item, cap, expected) => {
    expect(names(putFirst(list, item, cap))).toEqual(expected);
  });
});

describe('parseItems', () => {
  // Text that cannot be read as a list gives an empty list rather than an error, and one bad entry
  // does not cost the good ones around it.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a text that is not JSON', '{', []],
    ['an object instead of a list', '{"a":1}', []],
    [
      'entries of another shape left out',
      JSON.stringify([song(1), { kind: 'game' }, 3, song(2)]),
      ['آهنگ 1', 'آهنگ 2'],
    ],
    ['a repeated entry kept once', JSON.stringify([song(1), song(1)]), ['آهنگ 1']],
  ])('reads %s', (_what, text, expected) => {
    expect(names(parseItems(text))).toEqual(expected);
  });

  it('gives a video back its id and category', () => {
    expect(parseItems(JSON.stringify([video]))).toEqual([video]);
  });
});

describe('ItemList', () => {
  it('reads what an earlier run stored, and writes every change through', async () => {
    const prefs = createMemoryPreferences({ favourites: JSON.stringify([song(1)]) });
    const list = new ItemList(prefs.store, 'favourites');
    await list.load();
    expect(names(list.current())).toEqual(['آهنگ 1']);
    await list.toggle(video);
    // Toggling works both ways: the video was absent and is added, while `song(1)` came from the
    // store and is taken out, which leaves the video alone.
    await list.toggle(song(1));
    expect(list.current()).toEqual([video]);
    expect(parseItems(prefs.items.get('favourites') ?? null)).toEqual([video]);
    // A new run reads the same list back.
    const again = new ItemList(prefs.store, 'favourites');
    await again.load();
    expect(again.current()).toEqual([video]);
  });

  it('keeps a change made before the first read finished', async () => {
    const prefs = createMemoryPreferences({ playedAgain: JSON.stringify([song(1)]) });
    const list = new ItemList(prefs.store, 'playedAgain', 20);
    // There is no `load` call before this on purpose: the stored song must still end up behind the
    // new one instead of being overwritten.
    await list.add(song(2));
    expect(names(list.current())).toEqual(['آهنگ 2', 'آهنگ 1']);
  });

  it('tells its subscribers of each change until they leave', async () => {
    const list = new ItemList(createMemoryPreferences().store, 'favourites');
    const heard = jest.fn();
    const leave = list.subscribe(heard);
    await list.add(song(1));
    leave();
    // This change comes after leaving, so it empties the list without adding to the calls counted
    // below.
    await list.clear();
    expect(heard).toHaveBeenCalledTimes(2); // the first read, then the add
    expect(list.current()).toEqual([]);
  });
});

describe('playWatcher', () => {
  // Reaching the threshold exactly is not enough; a position has to lie beyond it. Later positions
  // of the same play, such as 11 and 30, record nothing more.
  it.each<[string, number[], number]>([
    ['a play that stops at the threshold', [0, 5, PLAYED_PAST_SECONDS], 0],
    ['a play past the threshold, once', [0, 10.5, 11, 30], 1],
    ['a jump straight past it', [42], 1],
    ['a position that is not a number', [Number.NaN], 0],
  ])('records %s', (_what, positions, times) => {
    const record = jest.fn();
    // A new watcher for each row stands for one play, since having recorded is remembered per
    // watcher.
    const see = playWatcher(song(1), record);
    positions.forEach(see);
    expect(record).toHaveBeenCalledTimes(times);
  });
});

describe('pageItem', () => {
  const listed = {
    id: 7,
    name: 'ویدیو',
    fileAddress: 'http://s/a1.webm',
    image: 'http://s/v.png',
    singer: 'خواننده',
    categoryId: 2,
  };
  // The first page's title and subtitle differ from its list entry, so the expected item shows
  // that the entry wins. An id of 0 counts as unknown, which is why the second key is built from
  // the file and not as `video#0`.
  it.each([
    [
      'its list entry',
      { videoUrl: listed.fileAddress, title: 'x', subtitle: 'y', videos: [listed], index: 0 },
      video,
      `video#${video.id}`,
    ],
    [
      'what the page was given when the list does not hold it',
      { videoUrl: 'http://s/other.webm', title: 'دیگر', subtitle: 'کسی', videos: [], index: 0 },
      {
        kind: 'video',
        name: 'دیگر',
        singer: 'کسی',
        image: '',
        fileAddress: 'http://s/other.webm',
        id: 0,
        categoryId: 0,
      },
      // No id known: the file is its identity.
      'video:http://s/other.webm',
    ],
  ])('takes %s', (_what, page, expected, key) => {
    expect(pageItem(page as Parameters<typeof pageItem>[0])).toEqual(expected);
    expect(itemKey(expected as MediaItem)).toBe(key);
  });
});
