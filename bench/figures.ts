import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One line of the benchmark table and of bench/results.json. */
export interface BenchRow {
  figure: string;
  value: number;
  baseline: number;
  /** value / baseline */
  ratio: number;
  goal: string;
  met: boolean;
  /** Printed under the table: what the figure found beyond its numbers. */
  note?: string;
}

/** A measured figure: it sets up what it needs, measures, and cleans up after itself. */
export interface Figure {
  name: string;
  run(): Promise<BenchRow[]>;
}

// Turning the flag on at run time hands out a gc() without a node command-line option.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects the garbage of earlier runs, so that no run pays for another's and alternating
 * runs of two sides are compared on equal terms.
 */
export function collectGarbage(): void {
  gc();
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A row that states a figure for the record, with no goal to meet. */
export function recordRow(
  figure: string,
  value: number,
  baseline: number,
  note?: string,
): BenchRow {
  return { figure, value, baseline, ratio: value / baseline, goal: 'record', met: true, note };
}

/** A row whose goal is a ratio no higher than `maxRatio`. */
export function ratioRow(
  figure: string,
  value: number,
  baseline: number,
  maxRatio: number,
): BenchRow {
  const ratio = value / baseline;
  return { figure, value, baseline, ratio, goal: `<= ${maxRatio}`, met: ratio <= maxRatio };
}

const COLUMNS = ['figure', 'value', 'baseline', 'ratio', 'goal', 'met'] as const;

function cell(row: BenchRow, column: (typeof COLUMNS)[number]): string {
  const value = row[column];
  if (typeof value === 'number') return value.toFixed(column === 'ratio' ? 3 : 2);
  if (typeof value === 'boolean') return value ? 'yes' : 'NO';
  return value;
}

/** The rows' notes, one paragraph per row that has one. */
export function formatNotes(rows: readonly BenchRow[]): string {
  return rows
    .filter((row) => row.note)
    .map((row) => `${row.figure}:\n  ${row.note!.split('\n').join('\n  ')}`)
    .join('\n');
}

/** The rows as an aligned text table with a header line. */
export function formatTable(rows: readonly BenchRow[]): string {
  const lines = [COLUMNS.map(String), ...rows.map((row) => COLUMNS.map((c) => cell(row, c)))];
  const widths = COLUMNS.map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  const text = lines.map((line) =>
    line
      .map((value, i) => (i === 0 ? value.padEnd(widths[i]) : value.padStart(widths[i])))
      .join('  '),
  );
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return text.join('\n');
}
