/*
 * Describes the home page as data: an ordered array of blocks, where kind settles which other
 * fields a block has. The array order is the order on the page. An audio or video block names its
 * list by key instead of holding it, and the key types stop an audio block from naming a video
 * list or the reverse.
 */
import type { SongListKey, VideoListKey } from './homeLists';

/**
 * The PICTURES record in HomeScreen is typed by this union, so a name added here does not compile
 * until it has a source and a size there.
 */
export type PictureName = 'zavo800' | 'zavo';

/** One entry of the home page's vertical list, top to bottom. */
export type HomeBlock =
  | { key: string; kind: 'banner' }
  | {
      key: string;
      kind: 'audio';
      title: string;
      list: SongListKey;
      /**
       * Adds to whatever the block before leaves below itself. song5 and song6 set 10 and follow a
       * picture and the bedtime card, whose wrappers leave nothing below; the rows set to 0 follow
       * a block that leaves 50.
       */
      spaceAbove: number;
      spaceBelow: number;
    }
  | { key: string; kind: 'video'; title: string; list: VideoListKey; spaceBelow: number }
  | { key: string; kind: 'picture'; picture: PictureName }
  | { key: string; kind: 'games'; spaceBelow: number }
  | { key: string; kind: 'bedtime' };

/** The caption every audio row hands the player, whichever row was tapped. */
export const AUDIO_CAPTION = 'نماهنگ های صوتی تیلاوان';

/**
 * Keys must stay unique, since the column tells blocks apart by them. HomeScreen passes
 * initial={3}, so moving a block into or out of the first three places changes what the first
 * frame has to draw. song10 comes last and leaves 100 below it instead of the usual 50.
 */
export const HOME_BLOCKS: readonly HomeBlock[] = [
  { key: 'banner', kind: 'banner' },
  {
    key: 'song4',
    kind: 'audio',
    title: 'نماهنگ های صوتی تیلاوان',
    list: 'futureTracksSong4',
    spaceAbove: 0,
    spaceBelow: 50,
  },
  {
    key: 'video1',
    kind: 'video',
    title: 'نماهنگ های ویدیویی تیلاوان',
    list: 'futureTracksVideo1',
    spaceBelow: 50,
  },
  { key: 'picture-zavo800', kind: 'picture', picture: 'zavo800' },
  {
    key: 'song5',
    kind: 'audio',
    title: 'کودکانه های صوتی تیلاوان',
    list: 'futureTracksSong5',
    spaceAbove: 10,
    spaceBelow: 50,
  },
  {
    key: 'video2',
    kind: 'video',
    title: 'کودکانه های ویدیویی تیلاوان',
    list: 'futureTracksVideo2',
    spaceBelow: 50,
  },
  { key: 'picture-zavo', kind: 'picture', picture: 'zavo' },
  // The bedtime routine's card leads into the lullabies.
  { key: 'bedtime', kind: 'bedtime' },
  {
    key: 'song6',
    kind: 'audio',
    title: 'لالایی های صوتی تیلاوان',
    list: 'futureTracksSong6',
    spaceAbove: 10,
    spaceBelow: 50,
  },
  { key: 'games', kind: 'games', spaceBelow: 30 },
  {
    key: 'video3',
    kind: 'video',
    title: 'لالایی های ویدیویی تیلاوان',
    list: 'futureTracksVideo3',
    spaceBelow: 50,
  },
  {
    key: 'song7',
    kind: 'audio',
    title: 'نوا های صوتی تیلاوان',
    list: 'futureTracksSong7',
    spaceAbove: 0,
    spaceBelow: 50,
  },
  {
    key: 'video8',
    kind: 'video',
    title: 'نوا های ویدیویی تیلاوان',
    list: 'futureTracksVideo8',
    spaceBelow: 50,
  },
  {
    key: 'song9',
    kind: 'audio',
    title: 'نوا های اربعینی تیلاوان',
    list: 'futureTracksSong9',
    spaceAbove: 0,
    spaceBelow: 50,
  },
  {
    key: 'song10',
    kind: 'audio',
    title: 'نوا های حماسی تیلاوان',
    list: 'futureTracksSong10',
    spaceAbove: 0,
    spaceBelow: 100,
  },
];
