// Shared by the app and the content server, so it imports nothing: both ends must reduce a
// text the same way or a query typed one way would miss a name stored another way.

// Arabic letters that many phones' keyboards type in place of the Persian ones.
const letters: Record<string, string> = {
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
  '\u0643': '\u06A9', // ك → ک
  '\u0629': '\u0647', // ة → ه
  '\u06C0': '\u0647', // ۀ → ه, as ه with the hamza above becomes once the mark is dropped
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
};

// Persian (۰–۹) and Arabic-Indic (٠–٩) digits.
const digitRanges = [0x06f0, 0x0660];

// Short vowels, tanwin, shadda, sukun, the hamza marks, the superscript alef, and the tatweel.
const marks = /[\u064B-\u065F\u0670\u0640]/g;
const swapped = /[\u064A\u0649\u0643\u0629\u06C0\u0623\u0625]/g;
const foreignDigits = /[\u06F0-\u06F9\u0660-\u0669]/g;
// A run of white space (a half-space beside it belongs to the run).
const spaceRun = /[\s\u200C]*\s[\s\u200C]*/g;
// Everything that may or may not stand between the parts of a word.
const joints = /[\s\u200C\u200D]/g;

function latinDigit(c: string): string {
  const code = c.charCodeAt(0);
  const zero = digitRanges.find((z) => code >= z && code <= z + 9) as number;
  return String(code - zero);
}

/**
 * A text in one spelling: Persian letters for their Arabic look-alikes, no vowel marks or
 * tatweel, Latin digits, and each run of spaces a single space. The half-space stays, so the
 * text still reads as typed.
 */
export function normalisePersian(text: string): string {
  return text
    .replace(swapped, (c) => letters[c])
    .replace(marks, '')
    .replace(foreignDigits, latinDigit)
    .replace(spaceRun, ' ');
}

/**
 * What search compares: the one spelling, in lower case, with nothing between the parts of a
 * word, so that «بچه ها», «بچه‌ها» and «بچهها» are the same key.
 */
export function searchKey(text: string): string {
  return normalisePersian(text).replace(joints, '').toLowerCase();
}
