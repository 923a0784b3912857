/*
 * Checks that hiding one song and one video affects only lists of their own kind. One hidden set,
 * built when the module loads, serves the first two groups, which just read it; the last group
 * builds its own, to tell videos apart by id.
 */
import type { MediaItem } from '@/favourites/mediaItem';

import { hiddenSet, withoutHidden } from './hidden';

const item = (kind: MediaItem['kind'], name: string): MediaItem => ({
  kind,
  name,
  singer: 'خواننده',
  image: '',
  fileAddress: `http://s/${name}.webm`,
});
const hidden = hiddenSet([item('song', 'ماه'), item('video', 'باران')]);
const entries = ['ماه', 'باران', 'ستاره'].map((name) => ({ fileAddress: `http://s/${name}.webm` }));

describe('withoutHidden', () => {
  it.each<[MediaItem['kind'], string[]]>([
    ['song', ['http://s/باران.webm', 'http://s/ستاره.webm']],
    ['video', ['http://s/ماه.webm', 'http://s/ستاره.webm']],
  ])('leaves out only the hidden %ss', (kind, expected) => {
    // Filtered as songs, the hidden video's address stays in the result, because the keys compared
    // carry the kind as well as the file.
    expect(withoutHidden(entries, kind, hidden).map((e) => e.fileAddress)).toEqual(expected);
  });
});

describe('hiddenSet', () => {
  it.each([
    ['a hidden song', 'ماه', true],
    ['a song named like a hidden video', 'باران', false],
    ['another song', 'ستاره', false],
  ])('knows a saved song by name: %s', (_what, name, expected) => {
    expect(hidden.hasSongNamed(name)).toBe(expected);
  });
});

describe('videos that share one file', () => {
  // The catalogue may give several videos one file: hiding one leaves the others.
  const file = 'http://s/shared.webm';
  const videos = [1, 2, 3].map((id) => ({ id, fileAddress: file }));
  // The spread comes first, so the shared address and id 2 replace what `item` filled in.
  const one: MediaItem = { ...item('video', 'رقص باران'), fileAddress: file, id: 2 };

  it('hides only the video that was hidden', () => {
    expect(withoutHidden(videos, 'video', hiddenSet([one])).map((v) => v.id)).toEqual([1, 3]);
  });
});
