// The demo catalogue the local content server starts with. Media paths are relative to
// server/seed/media/ (the server's /Storage/ area), exactly as the server sends them.

export interface SongItem {
  /**
   * The text a search is matched against. Names mix Persian with Latin letters, Persian digits, a
   * percent sign and invisible joiner characters, so edits here can change what the search checks
   * expect. The word searched for in the load check occurs in four song names and four video
   * names.
   */
  name: string;
  /**
   * Several items may share one recording: the first list alternates between two files over its
   * seven songs. An address such as 'audio/kodakane-1.webm' is requested as
   * '/Storage/audio/kodakane-1.webm', so it carries no leading slash.
   */
  file_address: string;
  /**
   * Not unique either. In `zavo_songs_5` the first and last songs show the same picture, so
   * neither picture nor recording can identify a song.
   */
  image: string;
  /**
   * Plain text, not a reference to another record. The same singer is written out again at each
   * item, in songs and videos alike, so a changed spelling has to be changed everywhere it occurs.
   */
  singer: string;
}

/**
 * Has every field of a song plus two numbers, so by structural typing a video is also accepted
 * where a song is expected.
 */
export interface VideoItem {
  /**
   * In the seed this is the category times 100 plus the position in the list: the ninth video of
   * category 2 is 209. Following that pattern keeps ids unique across the four video lists, as
   * long as no list passes 99 items.
   */
  id: number;
  /**
   * May repeat a song's name: some titles exist both as a song and as a video, so a name alone
   * does not tell which one is meant.
   */
  name: string;
  /**
   * Within each seeded video list all items play the same clip, so only the other fields tell them
   * apart.
   */
  file_address: string;
  /**
   * Can be shared as well: videos 203 and 209 show the same picture.
   */
  image: string;
  singer: string;
  /**
   * Repeats the number that ends the list's key, so items in `zavo_videos_8` carry 8. The types
   * don't tie the two together, so a video moved to another list needs this changed by hand.
   */
  category_id: number;
}

/**
 * Games have neither an id nor a media file; they are opened through their link.
 */
export interface GameItem {
  name: string;
  /**
   * A complete web address, unlike the picture, which is a path relative to the media folder.
   */
  link: string;
  /**
   * In the seed the file name equals the last part of the link: a link ending in 'lost-key' goes
   * with 'images/games/lost-key.png'.
   */
  image: string;
}

export interface BannerItem {
  /**
   * Runs from 1 to 4 in the seed, in step with the order of the list and the number in the
   * picture's file name.
   */
  id: number;
  name: string;
  /**
   * A complete address, as for games, not a path on the content server.
   */
  link: string;
  image: string;
}

/**
 * The phone number is the one field that can't be null, so code reading a user must cope with each
 * of the others missing.
 */
export interface UserItem {
  /**
   * One seeded user has null here and for the national code, which gives readers of this list a
   * partly filled profile to handle.
   */
  name: string | null;
  /**
   * May be null by type, although every seeded user has a value.
   */
  family: string | null;
  /**
   * Text, because a number would drop the leading zero: '09351112233' would become 9351112233.
   */
  phone_number: string;
  /**
   * Text for the same reason: '0012345678' read as a number would shrink to 12345678, losing two
   * digits.
   */
  national_code: string | null;
  /**
   * Nullable by type, though each seeded user has a picture, even the one without a first name.
   */
  image: string | null;
}

/**
 * `as const` keeps the exact strings, from which the key type below is derived. Adding a key here
 * therefore extends `listKeys`, and the compiler then asks for a matching list in the seed. The
 * gap at 8 is filled by a video list: songs and videos share one numbering from 1 to 10.
 */
export const songListKeys = [
  'zavo_songs_4',
  'zavo_songs_5',
  'zavo_songs_6',
  'zavo_songs_7',
  'zavo_songs_9',
  'zavo_songs_10',
] as const;
/**
 * Holds the numbers the song keys leave out. A key belongs in just one of these arrays, since
 * `listKind` stops at the first array that contains it.
 */
export const videoListKeys = [
  'zavo_videos_1',
  'zavo_videos_2',
  'zavo_videos_3',
  'zavo_videos_8',
] as const;
/**
 * Games are numbered on their own from 1, with `cat` in the key, so they can't collide with the
 * song or video keys.
 */
export const gameListKeys = [
  'zavo_games_cat_1',
  'zavo_games_cat_2',
  'zavo_games_cat_3',
  'zavo_games_cat_4',
] as const;

/**
 * Indexing the array type with `number` gives the union of its strings, so the type follows the
 * array without being written twice.
 */
export type SongListKey = (typeof songListKeys)[number];
export type VideoListKey = (typeof videoListKeys)[number];
export type GameListKey = (typeof gameListKeys)[number];
/**
 * The last two names stand alone because banners and users have one list each. A further single
 * list has to be added here and to `listKeys` by hand: the compiler rejects unknown keys there but
 * does not notice one left out.
 */
export type ListKey = SongListKey | VideoListKey | GameListKey | 'zavo_banners' | 'zavo_users';
export type ListKind = 'song' | 'video' | 'game' | 'banner' | 'user';

/** The sixteen lists in the order of the endpoint table; each is served at `/<key>`. */
export const listKeys: readonly ListKey[] = [
  ...songListKeys,
  ...videoListKeys,
  ...gameListKeys,
  'zavo_banners',
  'zavo_users',
];

/**
 * Decides the kind by membership in the key arrays, not by parsing the key. 'zavo_videos_8' is not
 * among the song keys, is found among the video keys, and gives 'video'.
 */
export function listKind(key: ListKey): ListKind {
  // The widening to plain strings is needed because `includes` on the literal array accepts only
  // song keys, while any list key may arrive here.
  if ((songListKeys as readonly string[]).includes(key)) return 'song';
  if ((videoListKeys as readonly string[]).includes(key)) return 'video';
  if ((gameListKeys as readonly string[]).includes(key)) return 'game';
  // Only the two single lists can reach this line. Whatever is not the banners counts as users, so
  // another single list would need its own test before it.
  return key === 'zavo_banners' ? 'banner' : 'user';
}

export interface Seed {
  /**
   * A `Record` over the key union requires every key, so a missing or misspelt list fails type
   * checking instead of turning up as undefined at run time.
   */
  songs: Record<SongListKey, SongItem[]>;
  videos: Record<VideoListKey, VideoItem[]>;
  games: Record<GameListKey, GameItem[]>;
  /**
   * A bare array with no key inside, as there is one such list; `seedList` links 'zavo_banners' to
   * this field.
   */
  banners: BannerItem[];
  users: UserItem[];
}

/**
 * The members carry no field that states their kind, and a video has all the fields of a song.
 * Code that needs the kind should get it from the list key through `listKind`, not from the item.
 */
export type SeedItem = SongItem | VideoItem | GameItem | BannerItem | UserItem;

/** The items of one list, in their served order. */
export function seedList(data: Seed, key: ListKey): SeedItem[] {
  // Hands out the seed's own array, not a copy, so a caller that sorts or changes the result
  // changes the catalogue for everyone in the process. There is no default case: with strict
  // checking, a new kind without a branch is a compile error.
  switch (listKind(key)) {
    case 'song':
      // `listKind` returns a kind but does not narrow `key` for the compiler, hence the cast here
      // and in the next two branches. Each is sound because the kind came from finding the key in
      // the matching array.
      return data.songs[key as SongListKey];
    case 'video':
      return data.videos[key as VideoListKey];
    case 'game':
      return data.games[key as GameListKey];
    case 'banner':
      // The key has done its work once the kind is known, since this kind has a single list. The
      // same goes for users.
      return data.banners;
    case 'user':
      return data.users;
  }
}

/**
 * The zero-width non-joiner, which separates two letters without a visible space. Naming it makes
 * it visible in the names below, where a raw one would be easily lost in editing. It counts as a
 * character: a five-letter and a four-letter part joined by it make a name of length 10, and a
 * literal search typed with a space instead does not match. It must stay above `seed`, whose
 * template strings read it as soon as the module loads.
 */
const ZWNJ = '\u200c';

// One item a line keeps the catalogue easy to read and to edit.
// prettier-ignore
export const seed: Seed = {
  songs: {
    // audio music clips
    zavo_songs_4: [
      { name: 'باران بهاری', file_address: 'audio/nomahang-1.webm', image: 'images/songs/s4-01.png', singer: 'گروه سرود تیلاوان' },
      { name: `رنگین${ZWNJ}کمان`, file_address: 'audio/nomahang-2.webm', image: 'images/songs/s4-02.png', singer: 'خاله ستاره' },
      { name: `ستاره${ZWNJ}های کوچک`, file_address: 'audio/nomahang-1.webm', image: 'images/songs/s4-03.png', singer: 'گروه سرود تیلاوان' },
      { name: 'قطار شادی', file_address: 'audio/nomahang-2.webm', image: 'images/songs/s4-04.png', singer: 'عمو مهربان' },
      { name: 'دوستی', file_address: 'audio/nomahang-1.webm', image: 'images/songs/s4-05.png', singer: 'آوای کودکی' },
      { name: 'شادی ۱۰۰%', file_address: 'audio/nomahang-2.webm', image: 'images/songs/s4-06.png', singer: 'خاله ستاره' },
      { name: 'ABC الفبای شاد', file_address: 'audio/nomahang-1.webm', image: 'images/songs/s4-07.png', singer: 'عمو مهربان' },
    ],
    // children's songs
    zavo_songs_5: [
      { name: 'جوجه طلایی', file_address: 'audio/kodakane-1.webm', image: 'images/songs/s5-01.png', singer: 'خاله ستاره' },
      { name: 'خرگوش ناقلا', file_address: 'audio/kodakane-2.webm', image: 'images/songs/s5-02.png', singer: 'عمو مهربان' },
      { name: 'توپ قلقلی', file_address: 'audio/kodakane-1.webm', image: 'images/songs/s5-03.png', singer: 'گروه کودکان نور' },
      { name: 'بادبادک', file_address: 'audio/kodakane-2.webm', image: 'images/songs/s5-04.png', singer: 'خاله ستاره' },
      { name: 'سلام صبح بخیر', file_address: 'audio/kodakane-1.webm', image: 'images/songs/s5-05.png', singer: 'آوای کودکی' },
      { name: 'ماهی قرمز', file_address: 'audio/kodakane-2.webm', image: 'images/songs/s5-06.png', singer: 'گروه کودکان نور' },
      { name: `دست${ZWNJ}ها بالا`, file_address: 'audio/kodakane-1.webm', image: 'images/songs/s5-07.png', singer: 'عمو مهربان' },
      { name: 'زیر باران', file_address: 'audio/kodakane-2.webm', image: 'images/songs/s5-08.png', singer: 'خاله ستاره' },
      { name: `بچه${ZWNJ}های خوب`, file_address: 'audio/kodakane-1.webm', image: 'images/songs/s5-05.png', singer: 'آوای کودکی' },
      { name: 'جوجه کوچولو', file_address: 'audio/kodakane-2.webm', image: 'images/songs/s5-01.png', singer: 'خاله ستاره' },
    ],
    // lullabies
    zavo_songs_6: [
      { name: 'لالایی ماه', file_address: 'audio/lullaby-1.webm', image: 'images/songs/s6-01.png', singer: 'مهسا رضایی' },
      { name: 'لالایی گل پونه', file_address: 'audio/lullaby-2.webm', image: 'images/songs/s6-02.png', singer: 'مهسا رضایی' },
      { name: 'خواب ناز', file_address: 'audio/lullaby-1.webm', image: 'images/songs/s6-03.png', singer: 'آوای کودکی' },
      { name: 'لالایی باران', file_address: 'audio/lullaby-2.webm', image: 'images/songs/s6-04.png', singer: 'مهسا رضایی' },
      { name: 'شب پرستاره', file_address: 'audio/lullaby-1.webm', image: 'images/songs/s6-05.png', singer: 'خاله ستاره' },
      { name: 'آرام بخواب', file_address: 'audio/lullaby-2.webm', image: 'images/songs/s6-06.png', singer: 'آوای کودکی' },
      { name: 'ماه و ستاره', file_address: 'audio/lullaby-1.webm', image: 'images/songs/s6-07.png', singer: 'مهسا رضایی' },
    ],
    // chants
    zavo_songs_7: [
      { name: 'نوای مهربانی', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-01.png', singer: 'علی کریمی' },
      { name: 'سپاس', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-02.png', singer: 'گروه کودکان نور' },
      { name: 'نور امید', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-03.png', singer: 'علی کریمی' },
      { name: 'صدای باران', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-04.png', singer: 'گروه کودکان نور' },
      { name: 'دعای کودک', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-05.png', singer: 'علی کریمی' },
      { name: 'آسمان آبی', file_address: 'audio/nava-1.webm', image: 'images/songs/s7-06.png', singer: 'آوای کودکی' },
    ],
    // Arbaeen chants
    zavo_songs_9: [
      { name: 'پیاده تا کربلا', file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-01.png', singer: 'علی کریمی' },
      { name: 'کاروان عشق', file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-02.png', singer: 'گروه سرود تیلاوان' },
      { name: 'موکب کودکان', file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-03.png', singer: 'علی کریمی' },
      { name: 'نوای اربعین', file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-04.png', singer: 'گروه سرود تیلاوان' },
      { name: `قدم${ZWNJ}های کوچک`, file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-05.png', singer: 'گروه کودکان نور' },
      { name: 'سلام بر حسین', file_address: 'audio/arbaeen-1.webm', image: 'images/songs/s9-06.png', singer: 'علی کریمی' },
    ],
    // epic chants
    zavo_songs_10: [
      { name: 'قهرمان کوچک', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-01.png', singer: 'گروه سرود تیلاوان' },
      { name: 'سرود دلاوران', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-02.png', singer: 'علی کریمی' },
      { name: 'ایران من', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-03.png', singer: 'گروه سرود تیلاوان' },
      { name: 'پیروزی', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-04.png', singer: 'گروه کودکان نور' },
      { name: 'شیر دل', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-05.png', singer: 'علی کریمی' },
      { name: 'پرچم بلند', file_address: 'audio/hamasi-1.webm', image: 'images/songs/s10-06.png', singer: 'گروه سرود تیلاوان' },
    ],
  },
  videos: {
    // video music clips
    zavo_videos_1: [
      { id: 101, name: 'رقص باران', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-01.png', singer: 'گروه سرود تیلاوان', category_id: 1 },
      { id: 102, name: 'جشن تولد', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-02.png', singer: 'خاله ستاره', category_id: 1 },
      { id: 103, name: 'سفر به ماه', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-03.png', singer: 'عمو مهربان', category_id: 1 },
      { id: 104, name: `رنگ${ZWNJ}ها`, file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-04.png', singer: 'آوای کودکی', category_id: 1 },
      { id: 105, name: 'باغ وحش شاد', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-05.png', singer: 'خاله ستاره', category_id: 1 },
      { id: 106, name: 'قطار شادی', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-06.png', singer: 'عمو مهربان', category_id: 1 },
      { id: 107, name: 'Happy Kids کودکان شاد', file_address: 'video/nomahang-1.webm', image: 'images/videos/v1-07.png', singer: 'گروه سرود تیلاوان', category_id: 1 },
    ],
    // children's videos
    zavo_videos_2: [
      { id: 201, name: 'الفبای فارسی', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-01.png', singer: 'خاله ستاره', category_id: 2 },
      { id: 202, name: 'شمارش تا ده', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-02.png', singer: 'عمو مهربان', category_id: 2 },
      { id: 203, name: 'حیوانات مزرعه', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-03.png', singer: 'گروه کودکان نور', category_id: 2 },
      { id: 204, name: 'جوجه طلایی', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-04.png', singer: 'خاله ستاره', category_id: 2 },
      { id: 205, name: 'بازی در پارک', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-05.png', singer: 'آوای کودکی', category_id: 2 },
      { id: 206, name: 'مسواک بزن', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-06.png', singer: 'عمو مهربان', category_id: 2 },
      { id: 207, name: `میوه${ZWNJ}های رنگی`, file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-07.png', singer: 'خاله ستاره', category_id: 2 },
      { id: 208, name: 'چتر و باران', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-08.png', singer: 'گروه کودکان نور', category_id: 2 },
      { id: 209, name: '۳ بچه گربه', file_address: 'video/kodakane-1.webm', image: 'images/videos/v2-03.png', singer: 'گروه کودکان نور', category_id: 2 },
    ],
    // video lullabies
    zavo_videos_3: [
      { id: 301, name: 'لالایی ماه', file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-01.png', singer: 'مهسا رضایی', category_id: 3 },
      { id: 302, name: 'شب بخیر', file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-02.png', singer: 'آوای کودکی', category_id: 3 },
      { id: 303, name: `ستاره${ZWNJ}ها می${ZWNJ}خوابند`, file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-03.png', singer: 'مهسا رضایی', category_id: 3 },
      { id: 304, name: 'قایق خواب', file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-04.png', singer: 'خاله ستاره', category_id: 3 },
      { id: 305, name: 'ابرهای نرم', file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-05.png', singer: 'مهسا رضایی', category_id: 3 },
      { id: 306, name: 'لالایی باران', file_address: 'video/lullaby-1.webm', image: 'images/videos/v3-06.png', singer: 'آوای کودکی', category_id: 3 },
    ],
    // video chants
    zavo_videos_8: [
      { id: 801, name: 'نوای مهربانی', file_address: 'video/nava-1.webm', image: 'images/videos/v8-01.png', singer: 'علی کریمی', category_id: 8 },
      { id: 802, name: 'نور امید', file_address: 'video/nava-1.webm', image: 'images/videos/v8-02.png', singer: 'گروه کودکان نور', category_id: 8 },
      { id: 803, name: 'کاروان عشق', file_address: 'video/nava-1.webm', image: 'images/videos/v8-03.png', singer: 'گروه سرود تیلاوان', category_id: 8 },
      { id: 804, name: 'آسمان آبی', file_address: 'video/nava-1.webm', image: 'images/videos/v8-04.png', singer: 'علی کریمی', category_id: 8 },
      { id: 805, name: 'پرواز پرستوها', file_address: 'video/nava-1.webm', image: 'images/videos/v8-05.png', singer: 'آوای کودکی', category_id: 8 },
      { id: 806, name: 'صدای باران', file_address: 'video/nava-1.webm', image: 'images/videos/v8-06.png', singer: 'گروه کودکان نور', category_id: 8 },
    ],
  },
  games: {
    // puzzles
    zavo_games_cat_1: [
      { name: 'پازل حیوانات', link: 'https://games.tilavan.example/animal-puzzle', image: 'images/games/animal-puzzle.png' },
      { name: `جورچین میوه${ZWNJ}ها`, link: 'https://games.tilavan.example/fruit-jigsaw', image: 'images/games/fruit-jigsaw.png' },
      { name: `پازل رنگ${ZWNJ}ها`, link: 'https://games.tilavan.example/colour-puzzle', image: 'images/games/colour-puzzle.png' },
      { name: 'چیدمان اعداد', link: 'https://games.tilavan.example/number-tiles', image: 'images/games/number-tiles.png' },
      { name: 'پازل نقشه ایران', link: 'https://games.tilavan.example/iran-map-puzzle', image: 'images/games/iran-map-puzzle.png' },
    ],
    // riddles and escapes
    zavo_games_cat_2: [
      { name: 'فرار از قلعه', link: 'https://games.tilavan.example/castle-escape', image: 'images/games/castle-escape.png' },
      { name: 'معمای جنگل', link: 'https://games.tilavan.example/forest-riddle', image: 'images/games/forest-riddle.png' },
      { name: 'اتاق رازها', link: 'https://games.tilavan.example/secret-room', image: 'images/games/secret-room.png' },
      { name: 'کلید گمشده', link: 'https://games.tilavan.example/lost-key', image: 'images/games/lost-key.png' },
      { name: 'هزارتوی موش', link: 'https://games.tilavan.example/mouse-maze', image: 'images/games/mouse-maze.png' },
    ],
    // sports
    zavo_games_cat_3: [
      { name: 'فوتبال کوچولوها', link: 'https://games.tilavan.example/mini-football', image: 'images/games/mini-football.png' },
      { name: 'بسکتبال شاد', link: 'https://games.tilavan.example/happy-basketball', image: 'images/games/happy-basketball.png' },
      { name: `دوچرخه${ZWNJ}سواری`, link: 'https://games.tilavan.example/bike-race', image: 'images/games/bike-race.png' },
      { name: `شنای ماهی${ZWNJ}ها`, link: 'https://games.tilavan.example/fish-swim', image: 'images/games/fish-swim.png' },
      { name: 'پرش با طناب', link: 'https://games.tilavan.example/jump-rope', image: 'images/games/jump-rope.png' },
    ],
    // more sports
    zavo_games_cat_4: [
      { name: 'والیبال ساحلی', link: 'https://games.tilavan.example/beach-volleyball', image: 'images/games/beach-volleyball.png' },
      { name: 'اسکی روی برف', link: 'https://games.tilavan.example/snow-ski', image: 'images/games/snow-ski.png' },
      { name: 'دوی امدادی', link: 'https://games.tilavan.example/relay-run', image: 'images/games/relay-run.png' },
      { name: 'تنیس روی میز', link: 'https://games.tilavan.example/table-tennis', image: 'images/games/table-tennis.png' },
      { name: 'پرتاب توپ', link: 'https://games.tilavan.example/ball-toss', image: 'images/games/ball-toss.png' },
    ],
  },
  banners: [
    { id: 1, name: 'جشنواره تابستانه', link: 'https://tilavan.example/summer', image: 'images/banners/banner-1.png' },
    { id: 2, name: `نماهنگ${ZWNJ}های تازه`, link: 'https://tilavan.example/new-clips', image: 'images/banners/banner-2.png' },
    { id: 3, name: `بازی${ZWNJ}های جدید`, link: 'https://tilavan.example/new-games', image: 'images/banners/banner-3.png' },
    { id: 4, name: `لالایی${ZWNJ}های شبانه`, link: 'https://tilavan.example/lullabies', image: 'images/banners/banner-4.png' },
  ],
  users: [
    { name: 'سارا', family: 'محمدی', phone_number: '09121234567', national_code: '0012345678', image: 'images/users/sara.png' },
    { name: 'علی', family: 'کریمی', phone_number: '09131234567', national_code: '0023456789', image: 'images/users/ali.png' },
    { name: null, family: 'رضایی', phone_number: '09351112233', national_code: null, image: 'images/users/guest.png' },
    { name: 'مریم', family: 'احمدی', phone_number: '09191234567', national_code: '0034567890', image: 'images/users/maryam.png' },
  ],
};
