/*
 * Checks the card tables and cardTarget without rendering anything. Each case finds a card by its
 * text, turns its action into a target and compares the target's promise with the one in a fake
 * set of lists. Comparing promises by identity shows that a list is handed over and not fetched a
 * second time.
 */
import { TrackSong, TrackVideo } from '@/catalogue';

import { AUDIO_CARDS, cardTarget, type CategoryLists, VIDEO_CARDS } from './categoryCards';

/**
 * Every key gets a promise of its own, so a card wired to the wrong list fails the identity check.
 */
function fakeLists(): CategoryLists {
  const song = (name: string) => Promise.resolve([new TrackSong(name, 'f', 'i', 's')]);
  const video = (name: string) => Promise.resolve([new TrackVideo(1, name, 'f', 'i', 's', 1)]);
  return {
    futureTracksSong5: song('5'),
    futureTracksSong6: song('6'),
    futureTracksSong7: song('7'),
    futureTracksSong9: song('9'),
    futureTracksSong10: song('10'),
    futureTracksVideo1: video('1'),
    futureTracksVideo2: video('2'),
    futureTracksVideo3: video('3'),
    futureTracksVideo8: video('8'),
  };
}

/**
 * Throws as soon as it is called, so a card that should use a started list cannot quietly request
 * song list 4.
 */
const noFetch = () => {
  throw new Error('song list 4 fetched for another card');
};

describe('category cards', () => {
  it.each<[string, keyof CategoryLists, string]>([
    ['کودکانه‌های صوتی', 'futureTracksSong5', 'کودکانه‌های صوتی'],
    ['لالایی‌های صوتی', 'futureTracksSong6', 'لالایی‌های صوتی'],
    ['نواهای صوتی', 'futureTracksSong7', 'نواهای صوتی'],
    ['نواهای حماسی', 'futureTracksSong10', 'نواهای حماسی تیلاوان'],
    ['نواهای اربعینی', 'futureTracksSong9', 'نواهای اربعینی تیلاوان'],
  ])(
    '"%s" opens the song list on the fetch started with the screen, titled as its list',
    (text, list, title) => {
      const lists = fakeLists();
      const card = AUDIO_CARDS.find((c) => c.text === text);
      const target = cardTarget(card!.action, lists, noFetch);
      expect(target).toEqual({ screen: 'songs', title, futureTracks: expect.any(Promise) });
      // The check above accepts any promise; this one requires the very promise stored under the
      // expected key.
      expect(target?.futureTracks).toBe(lists[list]);
    },
  );

  it.each<[string, keyof CategoryLists]>([
    ['نماهنگ‌های ویدیویی', 'futureTracksVideo1'],
    ['کودکانه‌های ویدیویی', 'futureTracksVideo2'],
    ['لالایی‌های ویدیویی', 'futureTracksVideo3'],
    ['نواهای ویدیویی', 'futureTracksVideo8'],
  ])('"%s" opens the video list on the fetch started with the screen', (text, list) => {
    const lists = fakeLists();
    const card = VIDEO_CARDS.find((c) => c.text === text);
    const target = cardTarget(card!.action, lists, noFetch);
    expect(target?.screen).toBe('videos');
    expect(target?.futureTracks).toBe(lists[list]);
  });

  it('fetches song list 4 anew at every tap of its card', () => {
    const lists = fakeLists();
    // Keeps the promises in call order, so the first tap can be matched to fetches[0] and the
    // second to fetches[1].
    const fetches: Promise<TrackSong[]>[] = [];
    const fetchSong4 = () => {
      const p = Promise.resolve([]);
      fetches.push(p);
      return p;
    };
    // Relies on the song list 4 card being first in the audio grid.
    const [first] = AUDIO_CARDS;
    const a = cardTarget(first.action, lists, fetchSong4);
    const b = cardTarget(first.action, lists, fetchSong4);
    expect(fetches).toHaveLength(2);
    expect(a).toEqual({ screen: 'songs', title: 'نماهنگ‌های صوتی', futureTracks: fetches[0] });
    expect(b?.futureTracks).toBe(fetches[1]);
    // The fresh promise must be none of the nine started ones.
    expect(Object.values(lists)).not.toContain(a?.futureTracks);
  });

  it('leaves the three coming-soon cards without a target, marker after the audio text and before the video ones', () => {
    // This sweep goes over every card, including the one for song list 4, so it needs a fetch that
    // works where noFetch would throw.
    const fresh = () => Promise.resolve([]);
    const soon = [...AUDIO_CARDS, ...VIDEO_CARDS].filter(
      (c) => cardTarget(c.action, fakeLists(), fresh) === null,
    );
    expect(soon.map((c) => c.text)).toEqual([
      'قصه‌های صوتی (به زودی)',
      '(به زودی) نقاشی‌های ویدیویی',
      '(به زودی) کاردستی‌های ویدیویی',
    ]);
  });

  // The order matters on screen, as the grid fills its rows from these arrays two cards at a time.
  it('keeps the order of the two grids', () => {
    expect(AUDIO_CARDS.map((c) => c.text)).toEqual([
      'نماهنگ‌های صوتی',
      'کودکانه‌های صوتی',
      'لالایی‌های صوتی',
      'قصه‌های صوتی (به زودی)',
      'نواهای صوتی',
      'نواهای حماسی',
      'نواهای اربعینی',
    ]);
    expect(VIDEO_CARDS).toHaveLength(6);
  });
});
