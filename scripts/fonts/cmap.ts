/**
 * The code points a TrueType/OpenType font maps to glyphs, read from its cmap table (the
 * Unicode subtables of formats 4 and 12, which is what every font here carries).
 */
export function codePointsOf(font: Uint8Array): Set<number> {
  // A Buffer can be a window into a larger shared ArrayBuffer, so the view needs byteOffset and
  // byteLength; without them every read would start at the wrong place.
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow the 12-byte header, 16 bytes each, with the tag at 0 and the table's
    // offset at 8.
    const record = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') {
      cmap = data.getUint32(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = data.getUint16(cmap + 4 + 8 * i);
    const encoding = data.getUint16(cmap + 6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + data.getUint32(cmap + 8 + 8 * i);
    const format = data.getUint16(at);
    if (format === 4) readFormat4(data, at, points);
    else if (format === 12) readFormat12(data, at, points);
  }
  return points;
}

function readFormat4(data: DataView, at: number, points: Set<number>): void {
  // The header stores twice the segment count.
  const segments = data.getUint16(at + 6) / 2;
  const ends = at + 14;
  // Two bytes of padding separate the end codes from the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = data.getUint16(ends + 2 * s);
    const start = data.getUint16(starts + 2 * s);
    const delta = data.getInt16(deltas + 2 * s);
    const offset = data.getUint16(offsets + 2 * s);
    // 0xffff is the filler of the closing segment, not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // Wraps to 16 bits: c 65 with delta -29 gives glyph 36.
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from this segment's own slot in the offsets array: with s 1, offset 4
        // and c two past start, the read is at offsets + 10.
        const index = data.getUint16(offsets + 2 * s + offset + 2 * (c - start));
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(data: DataView, at: number, points: Set<number>): void {
  const groups = data.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + 12 * g;
    const start = data.getUint32(group);
    const end = data.getUint32(group + 4);
    const glyph = data.getUint32(group + 8);
    // Glyph 0 means "missing", so such a code point is not counted as drawn.
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
  }
}
