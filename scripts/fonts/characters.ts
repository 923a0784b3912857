// What a catalogue's texts can hold, and so what the cut Vazirmatn keeps: basic Latin, the
// Persian (and Arabic) letters, marks and digits of Persian writing, the joiners and direction
// marks, and the punctuation that Persian text uses. Presentation forms are left out: text
// carries the base letters, and the shaper reaches each letter's joined forms through the
// font's own substitution tables, which the cut keeps.
const RANGES: readonly [number, number][] = [
  [0x0020, 0x007e], // basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // Arabic comma
  [0x061b, 0x061b], // Arabic semicolon
  [0x061f, 0x061f], // Arabic question mark
  [0x0621, 0x063a], // hamza to ghain
  [0x0640, 0x0655], // tatweel, feh to yeh, the short vowels, shadda, sukun, hamza marks
  [0x0660, 0x066d], // Arabic-Indic digits, percent, decimal and thousands separators
  [0x0670, 0x0671], // superscript alef, alef wasla
  [0x067e, 0x067e], // peh
  [0x0686, 0x0686], // tcheh
  [0x0698, 0x0698], // jeh
  [0x06a9, 0x06a9], // keheh
  [0x06af, 0x06af], // gaf
  [0x06c0, 0x06c0], // heh with yeh above
  [0x06cc, 0x06cc], // Farsi yeh
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, left-to-right and right-to-left marks
  [0x2010, 0x2015], // hyphens and dashes
  [0x2018, 0x201d], // quotation marks
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x202a, 0x202e], // direction embeddings and overrides
  [0x25cc, 0x25cc], // dotted circle: the shaper draws a lone mark on it
  [0xfdfc, 0xfdfc], // rial sign
];

/** Every code point the cut Vazirmatn is asked to keep. */
export function catalogueCodePoints(): number[] {
  const points: number[] = [];
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) points.push(c);
  return points;
}
