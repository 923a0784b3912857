import * as fc from 'fast-check';

import type { HttpClient } from '@/platform/http';

import { endpointList } from './endpoints';
import { CatalogueDecodeError, TrackBS, TrackGames, TrackSong, TrackVideo, User } from './records';
import { CatalogueService, LOAD_FAILURE_MESSAGE } from './services';

// A model of the decoding rules, written from the record tables rather than from the code:
// each JSON member, the record field it fills and the rule it follows.
type Rule = 'string' | 'integer' | 'storageUrl' | 'stringOrNull';
type Schema = readonly (readonly [member: string, field: string, rule: Rule])[];

const SONG: Schema = [
  ['name', 'name', 'string'],
  ['file_address', 'fileAddress', 'storageUrl'],
  ['image', 'image', 'storageUrl'],
  ['singer', 'singer', 'string'],
];
const VIDEO: Schema = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'string'],
  ['file_address', 'fileAddress', 'storageUrl'],
  ['image', 'image', 'storageUrl'],
  ['singer', 'singer', 'string'],
  ['category_id', 'categoryId', 'integer'],
];
const GAME: Schema = [
  ['name', 'name', 'string'],
  ['link', 'link', 'string'],
  ['image', 'image', 'storageUrl'],
];
const BANNER: Schema = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'string'],
  ['link', 'link', 'string'],
  ['image', 'image', 'storageUrl'],
];
const USER: Schema = [
  ['name', 'name', 'stringOrNull'],
  ['family', 'family', 'stringOrNull'],
  ['phone_number', 'phoneNumber', 'string'],
  ['national_code', 'nationalCode', 'stringOrNull'],
  ['image', 'image', 'storageUrl'],
];

const RECORDS = [
  ['TrackSong', TrackSong, SONG],
  ['TrackVideo', TrackVideo, VIDEO],
  ['TrackGames', TrackGames, GAME],
  ['TrackBS', TrackBS, BANNER],
  ['User', User, USER],
] as const;

/**
 * Keyed by the record class itself, so a service's schema can be found once its record is known.
 */
const schemaOf = new Map<unknown, Schema>(RECORDS.map(([, record, schema]) => [record, schema]));

const CONTENT = 'http://content.test';
/**
 * The services below are given only CONTENT, so their results match the model only if they put
 * this same path after it.
 */
const STORAGE = `${CONTENT}/Storage/`;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Counts only the object's own members, never inherited ones. The check is borrowed from
 * Object.prototype because a generated object may itself have a member called hasOwnProperty.
 */
const own = (o: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

/**
 * Puts a backslash before each character with a meaning in a pattern, so the dot in "content.test"
 * matches a dot and nothing else.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The record's fields as the rules give them, or null where the object must fail. */
function expected(schema: Schema, json: unknown, base: string): Record<string, unknown> | null {
  // A null result means the whole object must fail, while a null inside the fields is a decoded
  // value. A user without "family" gives family: null, but a user without "phone_number" gives
  // null for the whole record.
  if (!isObject(json)) return null;
  const fields: Record<string, unknown> = {};
  for (const [member, field, rule] of schema) {
    const value = own(json, member);
    switch (rule) {
      case 'string':
        if (typeof value !== 'string') return null;
        fields[field] = value;
        break;
      case 'integer':
        // 7.5 fails here, but 7.0 passes, since a parsed number keeps no trace of how it was
        // written.
        if (typeof value !== 'number' || !Number.isInteger(value)) return null;
        fields[field] = value;
        break;
      case 'stringOrNull':
        if (value !== undefined && value !== null && typeof value !== 'string') return null;
        fields[field] = value ?? null;
        break;
      case 'storageUrl':
        // Strings stand as they are, numbers in their digits, missing and null as "null"; the
        // rules leave other values open, so only the prefix is fixed for them.
        fields[field] =
          typeof value === 'string'
            ? base + value
            : typeof value === 'number'
              ? base + String(value)
              : value === undefined || value === null
                ? `${base}null`
                : expect.stringMatching(new RegExp(`^${escaped(base)}`));
        break;
    }
  }
  return fields;
}

/**
 * A marker of its own, because null is a value the tests need to put into members and so cannot
 * also mean "leave it out".
 */
const ABSENT = Symbol('absent');

/** A value that follows the rule, or once in a while one of any JSON type, or none at all. */
function memberValue(rule: Rule): fc.Arbitrary<unknown> {
  const right = {
    string: fc.oneof(fc.string(), fc.constantFrom('', 'ستاره‌های کوچک', ' padded ')),
    integer: fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER)),
    stringOrNull: fc.oneof(fc.string(), fc.constant(null)),
    storageUrl: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.jsonValue()),
  }[rule];
  // Near misses are not wrong for every rule: '7' is a fine string and 12 a fine integer. That
  // does no harm, as the model judges the value that was drawn, not the branch it came from.
  const nearMiss = fc.constantFrom<unknown>('7', 7.5, true, null, [], {}, 12);
  // The right kind has 24 of 27 parts, about 89 percent. A video has six members, so roughly half
  // of the shaped videos have all six drawn from it (0.89 to the sixth power is about 0.49). A
  // much lower weight would leave few lists that decode whole.
  return fc.oneof(
    { weight: 24, arbitrary: right },
    { weight: 1, arbitrary: nearMiss },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.constant(ABSENT) },
  );
}

/** Objects shaped like the record, members now and then wrong or missing, with extra members. */
function recordLike(schema: Schema): fc.Arbitrary<unknown> {
  const shaped = fc
    .tuple(
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
      fc.tuple(...schema.map(([, , rule]) => memberValue(rule))),
    )
    .map(([extra, values]) => {
      // Extras go in first, so a schema member replaces an extra of the same name. Where the
      // member is absent such an extra stays, and the model sees it too because it reads the
      // finished object.
      const json: Record<string, unknown> = { ...extra };
      schema.forEach(([member], i) => {
        if (values[i] !== ABSENT) json[member] = values[i];
      });
      return json;
    });
  return fc.oneof({ weight: 12, arbitrary: shaped }, { weight: 1, arbitrary: fc.jsonValue() });
}

/** An answer body: mostly a list under the key, sometimes the key missing or holding no array. */
function answerLike(listKey: string, schema: Schema): fc.Arbitrary<unknown> {
  const listed = fc
    .tuple(
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
      fc.array(recordLike(schema), { maxLength: 5 }),
    )
    .map(([extra, list]) => ({ ...extra, [listKey]: list }));
  const keyed = fc.jsonValue().map((value) => ({ [listKey]: value }));
  return fc.oneof(
    { weight: 10, arbitrary: listed },
    { weight: 1, arbitrary: keyed },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

/**
 * Gives the same answer to whatever is requested, so these tests say nothing about the URL a
 * service asks for.
 */
function answering(status: number, body: Uint8Array): HttpClient {
  return {
    get: async () => ({ status, contentType: 'application/json; charset=utf-8', bytes: body }),
  };
}

const encode = (text: string) => new TextEncoder().encode(text);

/** Counts both outcomes, so that a property cannot pass by only ever seeing one of them. */
function outcomes() {
  const seen = { decoded: 0, failed: 0 };
  return {
    seen,
    // Call it after the property has run, since the counts are filled in by the runs.
    bothSeen: () => {
      expect(seen.decoded).toBeGreaterThan(0);
      expect(seen.failed).toBeGreaterThan(0);
    },
  };
}

describe('fromJson of each record, for any JSON value', () => {
  it.each(RECORDS)('%s decodes by the rules or fails with a decode error', (_, record, schema) => {
    const { seen, bothSeen } = outcomes();
    fc.assert(
      fc.property(recordLike(schema), (json) => {
        const want = expected(schema, json, STORAGE);
        let got: unknown;
        try {
          got = record.fromJson(json, STORAGE);
        } catch (error) {
          // A failed expectation throws, which fails the property and lets fast-check shrink the
          // JSON to a smaller example. Both directions are checked: a decode error needs a null
          // from the model, and a record needs fields from it.
          expect(error).toBeInstanceOf(CatalogueDecodeError);
          expect(want).toBeNull();
          seen.failed += 1;
          return;
        }
        expect(got).toBeInstanceOf(record);
        expect(want).not.toBeNull();
        // Spreading leaves the record's own fields in a plain object, the shape the model builds.
        expect({ ...(got as object) }).toEqual(want);
        seen.decoded += 1;
      }),
      { numRuns: 400 },
    );
    bothSeen();
  });
});

describe('fetchTracks of each service, for any JSON answer', () => {
  const services = endpointList.map((endpoint) => [endpoint.className, endpoint] as const);

  it.each(services)('%s returns the whole list or fails whole', async (_, endpoint) => {
    // The endpoint carries only its decode function, so the record is found by comparing functions
    // by identity. An endpoint whose decoder were wrapped in another function would match no
    // record and stop at the error below.
    const schema = schemaOf.get(RECORDS.find(([, r]) => r.fromJson === endpoint.decode)?.[1]);
    if (!schema) throw new Error(`no schema for ${endpoint.className}`);
    const { seen, bothSeen } = outcomes();
    await fc.assert(
      fc.asyncProperty(answerLike(endpoint.listKey, schema), async (answer) => {
        // The trip through text can change a value: JSON.stringify writes -0 as 0, and toEqual
        // tells the two apart.
        const text = JSON.stringify(answer);
        // What the client sees is the parsed text, so the model reads that too.
        const parsed: unknown = JSON.parse(text);
        const list = isObject(parsed) ? own(parsed, endpoint.listKey) : undefined;
        const want = Array.isArray(list)
          ? list.map((item) => expected(schema, item, STORAGE))
          : null;
        // One bad item makes the whole list fail, even among four good ones. An empty list counts
        // as whole, since every() is true on it, and must come back as an empty array. A missing
        // key or a value that is no array gives null and must fail.
        const whole = want !== null && want.every((fields) => fields !== null);

        const service = new CatalogueService(endpoint, {
          contentBaseUrl: CONTENT,
          http: answering(200, encode(text)),
        });
        let got: unknown[];
        try {
          got = await service.fetchTracks();
        } catch (error) {
          // The body here is valid JSON text each time, so a failure can only be about its shape
          // and must be a decode error, not a parse error.
          expect(error).toBeInstanceOf(CatalogueDecodeError);
          expect(whole).toBe(false);
          seen.failed += 1;
          return;
        }
        expect(whole).toBe(true);
        expect(got.map((record) => ({ ...(record as object) }))).toEqual(want);
        seen.decoded += 1;
      }),
      { numRuns: 150 },
    );
    bothSeen();
  });

  it('fails every answer whose status is not 200 with the one message, whatever the body', async () => {
    // The first endpoint in table order is a song list, which is why the bodies are made from
    // SONG.
    const [endpoint] = endpointList;
    // Other success codes such as 201 and 204 stay in the range, so they must fail as well, even
    // with a body that would decode.
    const status = fc.integer({ min: 100, max: 599 }).filter((s) => s !== 200);
    await fc.assert(
      fc.asyncProperty(status, answerLike(endpoint.listKey, SONG), async (code, answer) => {
        const service = new CatalogueService(endpoint, {
          contentBaseUrl: CONTENT,
          http: answering(code, encode(JSON.stringify(answer))),
        });
        const error = await service.fetchTracks().then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).message).toBe(LOAD_FAILURE_MESSAGE);
      }),
    );
  });

  it('fails bytes that are not a JSON text with a decoding error, never anything else', async () => {
    const [endpoint] = endpointList;
    const valid = JSON.stringify({ [endpoint.listKey]: [] });
    // Random bytes can still be JSON: the single byte 55 reads as the number 7, which parses but
    // is no object. The cut stops one short of the full length, so the text always lacks at least
    // its closing brace; a cut at 0 gives an empty body.
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      // Cut short, the way a broken transfer leaves it.
      fc.integer({ min: 0, max: valid.length - 1 }).map((n) => encode(valid.slice(0, n))),
    );
    await fc.assert(
      fc.asyncProperty(body, async (bytes) => {
        const service = new CatalogueService(endpoint, {
          contentBaseUrl: CONTENT,
          http: answering(200, bytes),
        });
        // Both outcomes become plain objects, so a rejection does not end the run before its error
        // can be looked at.
        const outcome = await service.fetchTracks().then(
          (tracks) => ({ tracks }),
          (error: unknown) => ({ error }),
        );
        if ('tracks' in outcome) {
          // Only bytes that happen to read as a valid answer may succeed.
          const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
          expect(isObject(parsed) && Array.isArray(own(parsed, endpoint.listKey))).toBe(true);
          return;
        }
        // By name: the text decoder's errors come from another realm than the test's.
        expect(['SyntaxError', 'TypeError', 'CatalogueDecodeError']).toContain(
          (outcome.error as Error).name,
        );
      }),
    );
  });
});
