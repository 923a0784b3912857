/*
 * Keeps the content server's lists in SQLite and answers from them in two ways. On opening, the
 * tables, key indexes and triggers are made first, the seed is poured in if there are no songs,
 * and then each list is turned into a ready JSON buffer that `body` hands out. Search goes to the
 * database instead, matching a normalised key in a trigram index and returning the names as
 * stored. Both the keys and the queries go through `searchKey`, which is what lets different
 * spellings meet.
 */
import Database from 'better-sqlite3';

import { searchKey } from '../../src/catalogue/persianText';

import {
  type BannerItem,
  type GameItem,
  type ListKey,
  listKeys,
  listKind,
  type Seed,
  seedList,
  type SeedItem,
  type SongItem,
  type UserItem,
  type VideoItem,
} from '../seed/catalogue';

/**
 * Running this on an existing file changes nothing in it. `row_id` is an alias of SQLite's rowid,
 * which ties a song or video to its row in the key index. `list_order` holds the list's place
 * among all lists, so that search results can be sorted without knowing the list names.
 */
const schema = `
CREATE TABLE IF NOT EXISTS songs (
  row_id INTEGER PRIMARY KEY,
  list_key TEXT NOT NULL, list_order INTEGER NOT NULL, position INTEGER NOT NULL,
  name TEXT NOT NULL, file_address TEXT NOT NULL, image TEXT NOT NULL, singer TEXT NOT NULL,
  UNIQUE (list_key, position));
CREATE TABLE IF NOT EXISTS videos (
  row_id INTEGER PRIMARY KEY,
  list_key TEXT NOT NULL, list_order INTEGER NOT NULL, position INTEGER NOT NULL,
  id INTEGER NOT NULL, name TEXT NOT NULL, file_address TEXT NOT NULL, image TEXT NOT NULL,
  singer TEXT NOT NULL, category_id INTEGER NOT NULL,
  UNIQUE (list_key, position));
CREATE TABLE IF NOT EXISTS games (
  list_key TEXT NOT NULL, list_order INTEGER NOT NULL, position INTEGER NOT NULL,
  name TEXT NOT NULL, link TEXT NOT NULL, image TEXT NOT NULL,
  PRIMARY KEY (list_key, position));
CREATE TABLE IF NOT EXISTS banners (
  position INTEGER PRIMARY KEY, id INTEGER NOT NULL, name TEXT NOT NULL, link TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  position INTEGER PRIMARY KEY, name TEXT, family TEXT, phone_number TEXT NOT NULL,
  national_code TEXT, image TEXT);
`;

// Each name's search key, in a trigram index so that a search for any part of a name is
// answered from the index; triggers keep the keys in step with every change to a name.
const searchSchema = ['songs', 'videos']
  .map(
    (table) => `
CREATE VIRTUAL TABLE IF NOT EXISTS ${table}_keys USING fts5(key, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS ${table}_key_added AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${table}_keys (rowid, key) VALUES (new.rowid, persian_key(new.name)); END;
CREATE TRIGGER IF NOT EXISTS ${table}_key_renamed AFTER UPDATE OF name ON ${table} BEGIN
  UPDATE ${table}_keys SET key = persian_key(new.name) WHERE rowid = old.rowid; END;
CREATE TRIGGER IF NOT EXISTS ${table}_key_removed AFTER DELETE ON ${table} BEGIN
  DELETE FROM ${table}_keys WHERE rowid = old.rowid; END;
-- A file written before the keys, or by an older way of making them, gets them afresh.
DELETE FROM ${table}_keys;
INSERT INTO ${table}_keys (rowid, key) SELECT rowid, persian_key(name) FROM ${table};`,
  )
  .join('\n');

// Songs and videos in one statement; each side is looked up through its key index.
const searchQuery = `
SELECT 0 AS kind, s.list_order, s.position, s.name, s.file_address, s.image, s.singer,
  NULL AS id, NULL AS category_id
FROM songs_keys k JOIN songs s ON s.rowid = k.rowid WHERE k.key GLOB @pattern
UNION ALL
SELECT 1, v.list_order, v.position, v.name, v.file_address, v.image, v.singer, v.id, v.category_id
FROM videos_keys k JOIN videos v ON v.rowid = k.rowid WHERE k.key GLOB @pattern
ORDER BY 1, 2, 3`;

/**
 * One row of the joined search: `kind` 0 is a song, whose `id` and `category_id` are null, and 1
 * is a video, which has both.
 */
interface SearchRow {
  kind: 0 | 1;
  name: string;
  file_address: string;
  image: string;
  singer: string;
  id: number | null;
  category_id: number | null;
}

/** A GLOB pattern for names holding `key`, its own wildcards taken literally. */
function containsPattern(key: string): string {
  // Each wildcard goes into a bracket set of its own, so `a*b?` becomes `*a[*]b[?]*`. A lone `]`
  // has no special meaning in GLOB and needs nothing.
  return `*${key.replace(/[*?[]/g, (c) => `[${c}]`)}*`;
}

/**
 * The catalogue's database, able to run its triggers: whatever writes names to the file must
 * open it this way, so that each name's search key follows it.
 */
export function openCatalogueDatabase(file: string): Database.Database {
  const db = new Database(file);
  // SQLite keeps the triggers in the file but not this function, which belongs to the connection.
  // It must be registered before anything writes a name or rebuilds the keys.
  db.function('persian_key', { deterministic: true }, (name: unknown) => searchKey(String(name)));
  return db;
}

/**
 * The items of a list grown (or cut) to `size`: seeded items in turn, the repeats numbered
 * so that every name stays distinct.
 */
export function padList<T extends SeedItem>(items: readonly T[], size: number): T[] {
  // With no items there is nothing to repeat, and the modulo below would give NaN; an empty list
  // stays empty whatever the size.
  if (items.length === 0) return [];
  const out: T[] = [];
  for (let i = 0; i < size; i += 1) {
    const base = items[i % items.length];
    if (i < items.length) {
      // The first round passes on the seed's own objects, not copies, so callers must not change
      // them.
      out.push(base);
      continue;
    }
    // For example, with 3 items and `i` = 7, the base is item 1 and `round` is 2: the name gets "
    // 8" added, a numeric id grows by 2000 and a phone number becomes 09000000007.
    const round = Math.floor(i / items.length);
    const copy: Record<string, unknown> = { ...base };
    if (typeof copy.name === 'string') copy.name = `${copy.name} ${i + 1}`;
    if (typeof copy.id === 'number') copy.id = copy.id + 1000 * round;
    if ('phone_number' in copy) copy.phone_number = `09${String(i).padStart(9, '0')}`;
    out.push(copy as T);
  }
  return out;
}

export interface SearchAnswer {
  songs: SongItem[];
  videos: VideoItem[];
}

/**
 * A list's size is its own entry in `listSizes`, else `listSize`, else the number of seeded items.
 * Sizes matter only when the database is filled; a file that already holds songs keeps the lists
 * it has.
 */
export interface CatalogueOptions {
  /** An SQLite file to use; filled from the seed when it holds no catalogue yet. */
  dbPath?: string;
  seed: Seed;
  listSize?: number;
  listSizes?: Partial<Record<string, number>>;
}

/**
 * Undefined passes, meaning no size was asked for, and so does 0, which gives an empty list.
 * Fractions, negative numbers and NaN are refused.
 */
function checkSize(name: string, value: number | undefined): void {
  if (value !== undefined && (!Number.isInteger(value) || value < 0)) {
    throw new RangeError(`${name} must be a whole number of items, not ${value}`);
  }
}

/** The catalogue in SQLite, with each list's answer serialised once. */
export class Catalogue {
  private readonly db: Database.Database;
  /**
   * Filled once in the constructor. A later change to the file by another connection shows up in
   * `search` but not here until the catalogue is opened again.
   */
  private readonly bodies = new Map<ListKey, Buffer>();
  private readonly searchBoth: Database.Statement<{ pattern: string }, SearchRow>;

  constructor(options: CatalogueOptions) {
    // Options are checked before the database is opened, so a wrong one neither creates a file nor
    // leaves a connection open.
    checkSize('listSize', options.listSize);
    for (const [key, size] of Object.entries(options.listSizes ?? {})) {
      if (!(listKeys as readonly string[]).includes(key))
        throw new RangeError(`listSizes names an unknown list "${key}"`);
      checkSize(`listSizes.${key}`, size);
    }
    this.db = openCatalogueDatabase(options.dbPath ?? ':memory:');
    this.db.exec(schema);
    // Needs both the tables from `schema` and the `persian_key` function. It comes before `fill`
    // so that the triggers are in place to make a key for each seeded name.
    this.db.exec(searchSchema);
    const { count } = this.db.prepare('SELECT count(*) AS count FROM songs').get() as {
      count: number;
    };
    if (count === 0) this.fill(options);
    // Read only after filling. Each body is an object with the list's key as its single member,
    // and an empty list gives an empty array.
    for (const key of listKeys)
      this.bodies.set(key, Buffer.from(JSON.stringify({ [key]: this.readList(key) }), 'utf8'));
    // Preparing fails if the tables it names do not exist, so this has to follow the schema.
    this.searchBoth = this.db.prepare<{ pattern: string }, SearchRow>(searchQuery);
  }

  private fill(options: CatalogueOptions): void {
    const insert = {
      song: this.db.prepare(
        'INSERT INTO songs (list_key, list_order, position, name, file_address, image, singer) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      video: this.db.prepare(
        'INSERT INTO videos (list_key, list_order, position, id, name, file_address, image, singer, category_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      game: this.db.prepare(
        'INSERT INTO games (list_key, list_order, position, name, link, image) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      banner: this.db.prepare(
        'INSERT INTO banners (position, id, name, link, image) VALUES (?, ?, ?, ?, ?)',
      ),
      user: this.db.prepare(
        'INSERT INTO users (position, name, family, phone_number, national_code, image) VALUES (?, ?, ?, ?, ?, ?)',
      ),
    };
    // One transaction for the whole seed: an error part way leaves the tables empty, so the next
    // opening fills them from the start. It also spares a disk sync for each row.
    const fillAll = this.db.transaction(() => {
      // `order` is stored as `list_order`, so the order of `listKeys` decides which list's matches
      // come first in a search.
      listKeys.forEach((key, order) => {
        const seeded = seedList(options.seed, key);
        const size = options.listSizes?.[key] ?? options.listSize ?? seeded.length;
        padList(seeded, size).forEach((item, position) => {
          switch (listKind(key)) {
            case 'song': {
              const s = item as SongItem;
              insert.song.run(key, order, position, s.name, s.file_address, s.image, s.singer);
              break;
            }
            case 'video': {
              const v = item as VideoItem;
              insert.video.run(
                key,
                order,
                position,
                v.id,
                v.name,
                v.file_address,
                v.image,
                v.singer,
                v.category_id,
              );
              break;
            }
            case 'game': {
              const g = item as GameItem;
              insert.game.run(key, order, position, g.name, g.link, g.image);
              break;
            }
            case 'banner': {
              const b = item as BannerItem;
              // Banners, like users, are stored without a list key and with `position` as primary
              // key, so a second list of the same kind would collide at position 0.
              insert.banner.run(position, b.id, b.name, b.link, b.image);
              break;
            }
            case 'user': {
              const u = item as UserItem;
              insert.user.run(position, u.name, u.family, u.phone_number, u.national_code, u.image);
              break;
            }
          }
        });
      });
    });
    fillAll();
  }

  // Members come out in the order of each record's form.
  private readList(key: ListKey): SeedItem[] {
    switch (listKind(key)) {
      case 'song':
        return this.db
          .prepare(
            'SELECT name, file_address, image, singer FROM songs WHERE list_key = ? ORDER BY position',
          )
          .all(key) as SongItem[];
      case 'video':
        return this.db
          .prepare(
            'SELECT id, name, file_address, image, singer, category_id FROM videos WHERE list_key = ? ORDER BY position',
          )
          .all(key) as VideoItem[];
      case 'game':
        return this.db
          .prepare('SELECT name, link, image FROM games WHERE list_key = ? ORDER BY position')
          .all(key) as GameItem[];
      case 'banner':
        return this.db
          .prepare('SELECT id, name, link, image FROM banners ORDER BY position')
          .all() as BannerItem[];
      case 'user':
        return this.db
          .prepare(
            'SELECT name, family, phone_number, national_code, image FROM users ORDER BY position',
          )
          .all() as UserItem[];
    }
  }

  /** The serialised answer of one list endpoint. */
  body(key: ListKey): Buffer {
    // The cast holds because the constructor set a body for each of `listKeys`. The same buffer is
    // returned on each call, so callers must not write into it.
    return this.bodies.get(key) as Buffer;
  }

  /**
   * Songs and videos whose name holds `query` once both are in one spelling (see `searchKey`);
   * the names come back as stored. A query with nothing left to look for finds nothing.
   */
  search(query: string): SearchAnswer {
    const answer: SearchAnswer = { songs: [], videos: [] };
    const key = searchKey(query);
    // An empty key would turn into the pattern `**`, which matches every name.
    if (key.length === 0) return answer;
    // Rows arrive songs first, then by list and position, so pushing them keeps that order. A key
    // under three characters holds no trigram to look up; the answer is still right, but SQLite
    // reads through all the keys for it.
    for (const row of this.searchBoth.iterate({ pattern: containsPattern(key) })) {
      const { name, file_address, image, singer } = row;
      if (row.kind === 0) answer.songs.push({ name, file_address, image, singer });
      else
        answer.videos.push({
          id: row.id as number,
          name,
          file_address,
          image,
          singer,
          category_id: row.category_id as number,
        });
    }
    return answer;
  }

  /** How SQLite answers a search, step by step. */
  searchPlan(): string[] {
    // Explains the very text that `search` runs, so the two cannot drift apart. The query itself
    // is not executed, and the pattern is only there to fill the parameter.
    return this.db
      .prepare<{ pattern: string }, { detail: string }>(`EXPLAIN QUERY PLAN ${searchQuery}`)
      .all({ pattern: '*x*' })
      .map((row) => row.detail);
  }

  close(): void {
    // A second call does nothing. After closing, `body` still answers from memory, while `search`
    // throws.
    if (this.db.open) this.db.close();
  }
}
