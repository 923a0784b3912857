/*
 * Pins the two text reductions with tables of input and expected output. The first keeps a text
 * readable, so letter case and half-spaces inside words survive it. The second builds on the first
 * and also drops joints and case, so that different spellings meet in one key.
 */
import { normalisePersian, searchKey } from './persianText';

const ZWNJ = '\u200c';

describe('normalisePersian', () => {
  // Digits map by their offset from the zero of their range: ۳ is U+06F3, less U+06F0 gives 3, and
  // ٤ is U+0664, less U+0660 gives 4.
  it.each([
    ['Arabic yeh and alef maksura become Persian yeh', 'ماهي قرمزى', 'ماهی قرمزی'],
    ['Arabic kaf becomes Persian kaf', 'كوچولو', 'کوچولو'],
    ['teh marbuta becomes heh', 'هدية', 'هدیه'],
    [
      'alef with hamza above or below becomes alef, alef with madda stays',
      'أمید إیران آب',
      'امید ایران آب',
    ],
    ['heh with yeh above becomes heh', 'خانۀ ما', 'خانه ما'],
    ['vowel marks, shadda and tanwin go', 'مُحَمَّدٌ', 'محمد'],
    ['the tatweel goes', 'سـلام', 'سلام'],
    ['Persian and Arabic-Indic digits become Latin', '۳ بچه ٤ ۱۰۰', '3 بچه 4 100'],
    [
      'runs of spaces, tabs and no-break spaces become one space',
      'ماه   و\t\u00a0ستاره',
      'ماه و ستاره',
    ],
    ['a half-space beside a space joins the run', `بچه ${ZWNJ}ها`, 'بچه ها'],
    ['a half-space inside a word stays', `بچه${ZWNJ}ها`, `بچه${ZWNJ}ها`],
    ['spaces only stay a text', '   ', ' '],
    ['Latin letters keep their case', 'ABC abc', 'ABC abc'],
  ])('%s', (_what, input, expected) => {
    expect(normalisePersian(input)).toBe(expected);
  });
});

describe('searchKey', () => {
  it.each([
    ['a space', 'بچه ها'],
    ['a half-space', `بچه${ZWNJ}ها`],
    ['nothing', 'بچهها'],
    ['a zero-width joiner', 'بچه\u200dها'],
    ['a vowel mark and a tatweel', 'بچـهَ ها'],
  ])('gives the same key with %s between the parts', (_what, input) => {
    expect(searchKey(input)).toBe('بچهها');
  });

  // Three blanks first shrink to one space, which is then removed as a joint, leaving an empty
  // key.
  it.each([
    ['۳ بچه گربه', '3بچهگربه'],
    ['3 بچه گربه', '3بچهگربه'],
    ['HAPPY Kids', 'happykids'],
    ['%_*', '%_*'],
    ['   ', ''],
  ])('keys %j as %j', (input, expected) => {
    expect(searchKey(input)).toBe(expected);
  });
});
