// Just enough of the source map format (version 3) to tell which source each byte of a
// generated file came from.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

// A module defined on one line: `__d(function(…){…},<id>,[<dependencies>]…);`.
const WHOLE_MODULE = /^__d\(function.*\},\d+,\[[\d,]*\][^\]]*\);?$/;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The signed numbers of one Base64 VLQ segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad character "${c}" in source map segment`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`unfinished source map segment "${segment}"`);
  return values;
}

/**
 * Splits a Metro bundle into runs of characters, each credited to a source (`null` where none
 * can be named). Metro writes modules in the order of the map's sources, mostly one to a
 * line: text on a line that its mappings do not cover (the module's wrapper, its list of
 * dependencies) goes to the module the line maps; unmapped lines inside a module (its head,
 * licence comments) go to the module's code that follows; and a whole module on a line with
 * no mappings is the next source that has none (JSON and asset modules are bundled without
 * mappings). Columns count UTF-16 code units, as source maps do.
 */
export function attribute(generated: string, map: SourceMap): Map<string | null, string[]> {
  const lines = generated.split('\n');
  const mapLines = map.mappings.split(';');
  const runs = new Map<string | null, string[]>();
  const credit = (source: string | null, text: string) => {
    if (text === '') return;
    const list = runs.get(source);
    if (list) list.push(text);
    else runs.set(source, [text]);
  };

  const decoded = mapLines.map((line) =>
    line
      .split(',')
      .filter((segment) => segment !== '')
      .map(decodeSegment),
  );
  const mapped = new Set<number>();
  let index = 0;
  for (const line of decoded) {
    for (const fields of line) {
      if (fields.length < 4) continue;
      index += fields[1];
      mapped.add(index);
    }
  }

  let sourceIndex = 0;
  let lastSeen = -1;
  // Unmapped lines inside a module (its head, licence comments) wait for the module's code.
  let waiting = '';
  lines.forEach((line, lineNo) => {
    const text = lineNo < lines.length - 1 ? `${line}\n` : line;
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const fields of decoded[lineNo] ?? []) {
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      starts.push({ column, source: fields.length >= 4 ? sourceIndex : null });
    }
    const named = starts.filter((start) => start.source !== null);
    if (named.length === 0) {
      if (WHOLE_MODULE.test(line)) {
        let next = lastSeen + 1;
        while (next < map.sources.length && mapped.has(next)) next++;
        if (next < map.sources.length) {
          lastSeen = next;
          credit(null, waiting);
          waiting = '';
          credit(map.sources[next], text);
          return;
        }
      }
      waiting += text;
      return;
    }
    let current = named[0].source as number;
    credit(map.sources[current], waiting);
    waiting = '';
    let from = 0;
    for (const start of starts) {
      credit(map.sources[current], text.slice(from, start.column));
      from = start.column;
      if (start.source !== null) current = start.source;
    }
    credit(map.sources[current], text.slice(from));
    for (const start of named) lastSeen = Math.max(lastSeen, start.source as number);
  });
  credit(null, waiting);
  return runs;
}

/** The package a bundled source path belongs to, or `null` for the app's own files. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
