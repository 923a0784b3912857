/*
 * Feeds hand-built entry lists to the picker and compares the name of the entry it returns. List
 * order stands for registration order: rows with the higher layer first show that layer outranks
 * recency, and the last row shows that recency decides within one layer.
 */
import { type BackLayer, pickBackEntry } from './backOrder';

type Entry = { layer: BackLayer; name: string };
/**
 * The name defaults to the layer; only a row with two entries of one layer has to tell them apart.
 */
const entry = (layer: BackLayer, name: string = layer): Entry => ({ layer, name });

describe('pickBackEntry', () => {
  it.each<[string, Entry[], string | undefined]>([
    ['nothing registered', [], undefined],
    ['only the page', [entry('page')], 'page'],
    ['the drawer over the page', [entry('page'), entry('drawer')], 'drawer'],
    // The drawer is the dashboard's and registers before the pages it shows.
    ['the drawer registered before the page', [entry('drawer'), entry('page')], 'drawer'],
    ['the full player over the page', [entry('page'), entry('player')], 'player'],
    ['the full player opened over an open drawer', [entry('drawer'), entry('player')], 'player'],
    [
      'the settings sheet over the full player',
      [entry('page'), entry('player'), entry('sheet')],
      'sheet',
    ],
    [
      'a dialog over everything',
      [entry('dialog'), entry('sheet'), entry('player'), entry('drawer'), entry('page')],
      'dialog',
    ],
    ['the dashboard rule under its page', [entry('page'), entry('dashboard')], 'page'],
    ['the dashboard rule alone', [entry('dashboard')], 'dashboard'],
    [
      'an embedded page after its host',
      [entry('page', 'host'), entry('page', 'embedded')],
      'embedded',
    ],
  ])('%s', (_, entries, taken) => {
    expect(pickBackEntry(entries)?.name).toBe(taken);
  });
});
