/*
 * Tests search against a real database file, rebuilt from the seed for each test. A file rather
 * than memory lets a second connection change names behind the open catalogue, which shows that
 * the triggers and the rebuild on opening keep the search keys right.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seed } from '../seed/catalogue';
import { Catalogue, openCatalogueDatabase } from './catalogue';

describe('search in the catalogue', () => {
  let dir: string;
  let catalogue: Catalogue;
  let file: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
    file = path.join(dir, 'catalogue.db');
    catalogue = new Catalogue({ seed, dbPath: file });
  });

  afterEach(() => {
    catalogue.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('looks names up through the key index of both songs and videos, in one statement', () => {
    // The `G` after the index number is FTS5's mark for a GLOB match handled by its index.
    const plan = catalogue.searchPlan();
    expect(plan).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^SCAN k VIRTUAL TABLE INDEX \d+:G/),
        'SEARCH s USING INTEGER PRIMARY KEY (rowid=?)',
        'SEARCH v USING INTEGER PRIMARY KEY (rowid=?)',
      ]),
    );
    // The names' tables are reached only by their row, never read through.
    expect(plan.filter((step) => /^SCAN [sv]\b/.test(step))).toEqual([]);
  });

  // Stored names and queries differ in their kaf or yeh, Arabic in one and Persian in the other,
  // so each row also tests the common spelling.
  it.each([
    ['renamed', "UPDATE songs SET name = 'كبوتر سفيد' WHERE name = 'بادبادک'", 'کبوتر سفید', 1],
    [
      'added',
      "INSERT INTO songs (list_key, list_order, position, name, file_address, image, singer) VALUES ('zavo_songs_5', 1, 99, 'کبوتر', 'a.webm', 'a.png', 'x')",
      'كبوتر',
      1,
    ],
    ['removed', "DELETE FROM songs WHERE name = 'بادبادک'", 'بادبادك', 0],
  ])('keeps the keys in step with a song %s in the file', (_what, change, query, found) => {
    // A plain connection would lack `persian_key`, and the triggers would fail the write.
    const writer = openCatalogueDatabase(file);
    writer.exec(change);
    writer.close();
    expect(catalogue.search(query).songs).toHaveLength(found);
  });

  it('reopens a file whose keys are missing and finds its names again', () => {
    catalogue.close();
    const writer = openCatalogueDatabase(file);
    writer.exec('DELETE FROM songs_keys; DELETE FROM videos_keys;');
    writer.close();
    // Assigned to the shared variable so that `afterEach` closes this one.
    catalogue = new Catalogue({ seed, dbPath: file });
    expect(catalogue.search('كاروان').songs.map((s) => s.name)).toEqual(['کاروان عشق']);
  });
});
