// Usage: npm run bench [-- <figure name>...]. With names, only those figures run and their
// rows replace the same rows in bench/results.json; without, every figure runs afresh.
import './nodeShims';

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bundleSizeFigure } from './bundleSize';
import { coldStartFigure } from './coldStart';
import { decodeFigure } from './decode';
import { type BenchRow, type Figure, formatNotes, formatTable } from './figures';
import { homeReadyFigure } from './homeReady';
import { memoryFigure } from './memory';
import { secondVisitFigure } from './secondVisit';
import { tapToSoundFigure } from './tapToSound';
import { throughputFigure } from './throughput';

/**
 * The order here is the order of running and of the fresh rows in the table, whatever order the
 * names are given in.
 */
const figures: Figure[] = [
  decodeFigure,
  throughputFigure,
  bundleSizeFigure,
  homeReadyFigure,
  tapToSoundFigure,
  coldStartFigure,
  secondVisitFigure,
  memoryFigure,
];

const RESULTS = path.join(__dirname, 'results.json');

function previousRows(): BenchRow[] {
  if (!existsSync(RESULTS)) return [];
  return JSON.parse(readFileSync(RESULTS, 'utf8')) as BenchRow[];
}

async function main(names: string[]): Promise<void> {
  // Checked before anything is measured, so a mistyped name costs no benchmark time.
  const unknown = names.filter((name) => !figures.some((f) => f.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown figure ${unknown.join(', ')}; known: ${figures.map((f) => f.name).join(', ')}`,
    );
  }
  const chosen = names.length === 0 ? figures : figures.filter((f) => names.includes(f.name));
  const fresh: BenchRow[] = [];
  const failed: string[] = [];
  // A figure that cannot be measured is reported and the others still run.
  for (const figure of chosen) {
    // Progress goes to stderr, which leaves stdout to the table and notes.
    console.error(`measuring ${figure.name}…`);
    try {
      fresh.push(...(await figure.run()));
    } catch (error) {
      console.error(`${figure.name} could not be measured:`, error);
      failed.push(figure.name);
    }
  }
  // Rows are matched by their full title. In a run with names, a figure that fails keeps its
  // earlier rows, since no fresh row replaces them; a run of everything starts from an empty list.
  const kept =
    names.length === 0
      ? []
      : previousRows().filter((row) => !fresh.some((f) => f.figure === row.figure));
  // Copies the fields without the note, so notes are printed for fresh rows but never stored in
  // the results file.
  const rows = [...kept, ...fresh].map((row) => ({
    figure: row.figure,
    value: row.value,
    baseline: row.baseline,
    ratio: row.ratio,
    goal: row.goal,
    met: row.met,
  }));
  console.log(formatTable(rows));
  const notes = formatNotes(fresh);
  if (notes) console.log(`\n${notes}`);
  writeFileSync(RESULTS, `${JSON.stringify(rows, null, 2)}\n`);
  if (failed.length > 0) {
    console.log(`\nnot measured: ${failed.join(', ')}`);
    // Sets the code instead of exiting, so pending output is still written. The rows that were
    // measured have been saved by now.
    process.exitCode = 1;
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
