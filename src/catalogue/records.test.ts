/*
 * Pins down by example how JSON members become record fields: which values are accepted, which are
 * refused and with what message. The storage address rule comes first, since the picture and media
 * fields of the records depend on it. The decoding cases then start from valid sample objects, and
 * most change a single member. The last test goes the other way, from a user record back to JSON.
 */
import { StorageBaseUrl } from '@/config/settings';

import {
  CatalogueDecodeError,
  storageUrl,
  TrackBS,
  TrackGames,
  TrackSong,
  TrackVideo,
  User,
} from './records';

/**
 * Ends in a slash because the address is the base and the value joined with nothing between them.
 */
const base = 'http://media.test/Storage/';

// No value is refused here: what is not a string is written out as text, so a missing picture
// gives an address ending in "null" rather than an error. Text is not percent-encoded either, so
// the space in "a b.mp3" stays.
describe('storageUrl', () => {
  it.each([
    ['a string as it is', 'songs/a b.mp3', `${base}songs/a b.mp3`],
    ['an empty string as the base alone', '', base],
    ['a number in its digits', 12, `${base}12`],
    ['a missing member as null', undefined, `${base}null`],
    ['a null member as null', null, `${base}null`],
    ['a boolean as its JSON text', true, `${base}true`],
    ['an object as its JSON text', { a: 1 }, `${base}{"a":1}`],
    ['an array as its JSON text', ['x', 2], `${base}["x",2]`],
  ])('writes %s', (_, value, expected) => {
    expect(storageUrl(value, base)).toBe(expected);
  });

  it('uses the configured storage area by default', () => {
    expect(storageUrl('x.png')).toBe(`${StorageBaseUrl}x.png`);
  });
});

/**
 * Valid as it stands, like the two samples below, so when a case changes one member, a failure can
 * only come from that member.
 */
const song = { name: 'آهنگ', file_address: 's/1.mp3', image: 'i/1.png', singer: 'خواننده' };
const video = {
  id: 7,
  name: 'ویدیو',
  file_address: 'v/1.webm',
  image: 'i/2.png',
  singer: 'گروه',
  category_id: 1,
};
const user = {
  name: 'سارا',
  family: 'رضایی',
  phone_number: '09120000000',
  national_code: null,
  image: 'u/1.png',
};

describe('fromJson', () => {
  it('builds a song with full URLs and text untouched', () => {
    // The spaces around the name must survive, so trimming in the decoder would break this test.
    const track = TrackSong.fromJson({ ...song, name: '  آهنگ ' }, base);
    expect(track).toEqual({
      name: '  آهنگ ',
      fileAddress: `${base}s/1.mp3`,
      image: `${base}i/1.png`,
      singer: 'خواننده',
    });
  });

  // Each row holds a function rather than a result, so decoding runs inside its own test and an
  // error fails that row alone. Setting a member to undefined stands for leaving it out. The video
  // row has no "file_address" or "image" at all and still decodes, since address members accept a
  // missing value.
  it.each([
    [
      'a song without "image"',
      () => TrackSong.fromJson({ ...song, image: undefined }, base).image,
      `${base}null`,
    ],
    [
      'a song whose "file_address" is 12',
      () => TrackSong.fromJson({ ...song, file_address: 12 }, base).fileAddress,
      `${base}12`,
    ],
    [
      'a video whose "id" is 7.0 in JSON',
      () =>
        TrackVideo.fromJson(JSON.parse('{"id":7.0,"name":"n","singer":"s","category_id":3}'), base)
          .id,
      7,
    ],
    ['a user whose "name" is null', () => User.fromJson({ ...user, name: null }, base).name, null],
    ['a user whose "national_code" is null', () => User.fromJson(user, base).nationalCode, null],
    ['a user without "name"', () => User.fromJson({ ...user, name: undefined }, base).name, null],
    [
      'a user whose "image" is null',
      () => User.fromJson({ ...user, image: null }, base).image,
      `${base}null`,
    ],
    [
      'a game',
      () => TrackGames.fromJson({ name: 'g', link: 'https://g.test', image: 'g.png' }, base).link,
      'https://g.test',
    ],
    [
      'a banner',
      () => TrackBS.fromJson({ id: 1, name: 'b', link: '', image: 'b.png' }, base).image,
      `${base}b.png`,
    ],
  ])('decodes %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These rows mark the limits of leniency: a string "7" is not turned into an integer, and null
  // is refused for a song's name though a user's name may be null. The patterns match part of the
  // message, so they fix the member and the expected kind but not the full wording.
  it.each([
    [
      'a video without "category_id"',
      () => TrackVideo.fromJson({ ...video, category_id: undefined }, base),
      /"category_id" must be an integer, got nothing/,
    ],
    [
      'a video whose "id" is the string "7"',
      () => TrackVideo.fromJson({ ...video, id: '7' }, base),
      /"id" must be an integer, got a string "7"/,
    ],
    [
      'a video whose "id" is 7.5',
      () => TrackVideo.fromJson({ ...video, id: 7.5 }, base),
      /"id" must be an integer/,
    ],
    [
      'a song whose "name" is null',
      () => TrackSong.fromJson({ ...song, name: null }, base),
      /"name" must be a string, got null/,
    ],
    [
      'a song whose "singer" is a number',
      () => TrackSong.fromJson({ ...song, singer: 3 }, base),
      /"singer" must be a string/,
    ],
    [
      'a game without "link"',
      () => TrackGames.fromJson({ name: 'g', image: 'g.png' }, base),
      /"link" must be a string/,
    ],
    [
      'a banner whose "id" is a boolean',
      () => TrackBS.fromJson({ id: true, name: 'b', link: '', image: '' }, base),
      /"id" must be an integer/,
    ],
    [
      'a user without "phone_number"',
      () => User.fromJson({ ...user, phone_number: undefined }, base),
      /"phone_number" must be a string/,
    ],
    [
      'a user whose "name" is a number',
      () => User.fromJson({ ...user, name: 5 }, base),
      /"name" must be a string or null/,
    ],
    [
      'an array element',
      () => TrackSong.fromJson([song], base),
      /expected a JSON object, got an array/,
    ],
    ['a null element', () => User.fromJson(null, base), /expected a JSON object, got null/],
    ['a string element', () => TrackSong.fromJson('song', base), /expected a JSON object/],
  ])('rejects %s', (_, decode, message) => {
    // The function is called once for each expectation, first for the class of the error and then
    // for its message.
    expect(decode).toThrow(CatalogueDecodeError);
    expect(decode).toThrow(message);
  });

  it('reports the first bad member in table order', () => {
    // Three members are bad here: "id" and "category_id" are missing and "name" is a number. Only
    // "id" may be reported, and the opening quote in the pattern keeps "category_id" from
    // matching.
    expect(() => TrackVideo.fromJson({ name: 1 }, base)).toThrow(/"id"/);
  });
});

describe('User.toJson', () => {
  it('gives the five members in order, absent values as null and the full picture URL', () => {
    // The input is out of order, has an extra member and lacks two, so the order and the nulls
    // below cannot simply be copied from it.
    const json = User.fromJson(
      { extra: 1, image: 'u/1.png', phone_number: '0912', name: null },
      base,
    ).toJson();
    // Compared as a list of pairs because toEqual ignores the order of members in an object. The
    // picture keeps its full address, so decoding this output again with the same base would put
    // the base in front twice.
    expect(Object.entries(json)).toEqual([
      ['name', null],
      ['family', null],
      ['phone_number', '0912'],
      ['national_code', null],
      ['image', `${base}u/1.png`],
    ]);
  });
});
