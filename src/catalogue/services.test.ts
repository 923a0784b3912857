/*
 * Runs the catalogue services against a content server and compares what they decode with the seed
 * the server's lists come from. One server, started before all tests, serves every block, and its
 * faults are cleared after each test so that none leaks into the next. Where an answer must be
 * shaped byte by byte, or the call itself is examined, a hand-made `HttpClient` takes the server's
 * place. The blocks cover whole lists, failures, charsets and the arguments of the request.
 */
import { settings, storageBaseUrlOf } from '@/config/settings';
import type { HttpClient } from '@/platform/http';

import { startContentServer } from '../../server/content/server';
import { listKeys, listKind, seed, seedList, type ListKey } from '../../server/seed/catalogue';
import { endpointList, endpoints } from './endpoints';
import { TrackBS, TrackGames, TrackSong, TrackVideo, User } from './records';
import {
  ApiServiceSong4,
  ApiServiceSong5,
  ApiServicesUser,
  CatalogueService,
  failureText,
  LOAD_FAILURE_MESSAGE,
  serviceClasses,
} from './services';

type Server = Awaited<ReturnType<typeof startContentServer>>;

let server: Server;

beforeAll(async () => {
  // Size 0 empties this one list; the expectations for `ApiServiceSong5` below depend on it.
  server = await startContentServer({ port: 0, quiet: true, listSizes: { zavo_songs_5: 0 } });
});

afterAll(() => server.close());

afterEach(() => server.clearFaults());

const recordOf = {
  song: TrackSong,
  video: TrackVideo,
  game: TrackGames,
  banner: TrackBS,
  user: User,
};
const kinds = endpointList.map((e) => [e.className, e] as const);

/** A client that answers every GET with the given body, for answers the server cannot be made to send. */
function answering(body: string | Uint8Array, contentType: string | null = null): HttpClient {
  // Raw bytes pass through untouched, because encoding a string could never produce the invalid
  // UTF-8 that one test needs.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { get: async () => ({ status: 200, contentType, bytes }) };
}

describe('the sixteen services', () => {
  it('cover the server lists in table order', () => {
    expect(endpointList.map((e) => e.listKey)).toEqual(listKeys);
  });

  it.each(kinds)('%s decodes its whole list in order', async (className, endpoint) => {
    const Service = serviceClasses[className as keyof typeof endpoints];
    const service = new Service({ contentBaseUrl: server.url });
    expect(service.url).toBe(server.url + endpoint.path);
    const tracks: unknown[] = await service.fetchTracks();
    const key = endpoint.listKey as ListKey;
    const items = className === 'ApiServiceSong5' ? [] : seedList(seed, key);
    // The length is compared first: the loop below runs over the decoded tracks, so it would check
    // nothing for an empty result.
    expect(tracks).toHaveLength(items.length);
    const storage = storageBaseUrlOf(server.url);
    tracks.forEach((track, i) => {
      const item = items[i] as unknown as Record<string, unknown>;
      expect(track).toBeInstanceOf(recordOf[listKind(key)]);
      const record = track as Record<string, unknown>;
      // `String` writes a text, a number or null just as `storageUrl` does, but a missing image
      // would give "undefined" here and "null" there, so the seed items need an image.
      expect(record.image).toBe(storage + String(item.image));
      if ('name' in item) expect(record.name).toBe(item.name);
    });
  });

  it('use the configured server by default', () => {
    // Creating a service only builds its URL and sends nothing, so the configured server need not
    // be running.
    expect(new ApiServicesUser().url).toBe(`${settings.ContentBaseUrl}/zavo_users`);
  });

  it('gives an empty answer list as an empty list', async () => {
    await expect(
      new ApiServiceSong5({ contentBaseUrl: server.url }).fetchTracks(),
    ).resolves.toEqual([]);
  });
});

describe('fetchTracks failures', () => {
  // A function, not a value: `describe` bodies run before `beforeAll`, when `server` is still
  // unset, and each test must set its fault before the request goes out.
  const songs = () => new ApiServiceSong4({ contentBaseUrl: server.url }).fetchTracks();

  // 201 is in the list because only 200 itself is accepted, not the whole range of success codes.
  it.each([404, 500, 201])('fails a %i answer even with a valid list', async (status) => {
    server.setFault('/zavo_songs_4', { status });
    const error = await songs().catch((e: unknown) => e);
    // The prefix "Error" shows a plain error; a `CatalogueDecodeError` would print its own name.
    expect(String(error)).toBe(`Error: ${LOAD_FAILURE_MESSAGE}`);
    expect(failureText(error)).toBe('Exception: Failed to load tracks');
  });

  it.each(['notJson', 'truncated', 'empty'] as const)('fails a body that is %s', async (body) => {
    server.setFault('/zavo_songs_4', { body });
    await expect(songs()).rejects.toThrow();
  });

  it('fails when the server is down', async () => {
    server.setFault('/zavo_songs_4', { down: true });
    await expect(songs()).rejects.toThrow();
  });

  it('fails an answer without its list key', async () => {
    // The path leads to a valid answer, but for another list, while `listKey` still asks for
    // "zavo_songs_4"; only the key lookup can fail.
    const misplaced = new CatalogueService(
      { ...endpoints.ApiServiceSong4, path: '/zavo_songs_6' },
      {
        contentBaseUrl: server.url,
      },
    );
    await expect(misplaced.fetchTracks()).rejects.toThrow('the answer has no array "zavo_songs_4"');
  });

  it('fails the whole users list when their members have the wrong types', async () => {
    server.setFault('/zavo_users', { body: 'wrongTypes' });
    await expect(new ApiServicesUser({ contentBaseUrl: server.url }).fetchTracks()).rejects.toThrow(
      /zavo_users\[0\]: User: "name" must be a string or null/,
    );
  });

  it('fails the whole users list for one user without "phone_number"', async () => {
    const [first, second] = seed.users;
    // `JSON.stringify` leaves out undefined members, so the second user arrives without the key.
    // It stands between two valid users to show that index 1 is named and that the first, already
    // decoded, is not returned.
    const body = JSON.stringify({
      zavo_users: [first, { ...second, phone_number: undefined }, first],
    });
    const users = new ApiServicesUser({ contentBaseUrl: server.url, http: answering(body) });
    await expect(users.fetchTracks()).rejects.toThrow(
      'zavo_users[1]: User: "phone_number" must be a string, got nothing',
    );
  });

  // Three ways to miss the array: the key holds an object, the answer is a list and has no such
  // key, or the answer is null, which `typeof` also calls an object and which needs its own check.
  it.each([
    ['an object', '{"zavo_songs_4":{"0":{}}}'],
    ['a list', '[{"zavo_songs_4":[]}]'],
    ['null', 'null'],
  ])('fails when the list key holds %s or the answer is no object', async (_, body) => {
    const songs = new ApiServiceSong4({ contentBaseUrl: server.url, http: answering(body) });
    await expect(songs.fetchTracks()).rejects.toThrow('the answer has no array "zavo_songs_4"');
  });

  it.each([null, 'application/json; charset=utf-8'])(
    'fails bytes invalid in UTF-8 (%s)',
    async (contentType) => {
      const utf8 = (text: string) => [...new TextEncoder().encode(text)];
      // The byte 0xFF never occurs in UTF-8. It sits inside a JSON string, so a lenient decoder
      // would replace it and parsing would go on until the missing "singer" failed; matching
      // "utf-8" in the message shows that decoding itself stopped.
      const bytes = Uint8Array.from([...utf8('{"zavo_songs_4":[{"name":"'), 0xff, ...utf8('"}]}')]);
      const songs = new ApiServiceSong4({
        contentBaseUrl: server.url,
        http: answering(bytes, contentType),
      });
      await expect(songs.fetchTracks()).rejects.toThrow(/utf-8/i);
    },
  );
});

describe('charset of the answer', () => {
  const names = seed.songs.zavo_songs_4.map((s) => s.name);
  const namesOf = async () =>
    (await new ApiServiceSong4({ contentBaseUrl: server.url }).fetchTracks()).map((t) => t.name);

  it.each([
    'application/json',
    'application/json; charset=klingon',
    'application/json; charset="UTF-8"',
  ])('keeps Persian intact with %j', async (contentType) => {
    server.setFault('/zavo_songs_4', { contentType });
    await expect(namesOf()).resolves.toEqual(names);
  });

  it('honours a named ISO-8859-1, garbling UTF-8 bytes as named', async () => {
    server.setFault('/zavo_songs_4', { contentType: 'application/json; charset=iso-8859-1' });
    // The expected names come from encoding to UTF-8 and decoding under the named charset, so each
    // two-byte Persian letter turns into two characters. The platform's decoder is used because it
    // treats this label as windows-1252.
    const latin = new TextDecoder('iso-8859-1');
    await expect(namesOf()).resolves.toEqual(
      names.map((n) => latin.decode(new TextEncoder().encode(n))),
    );
  });
});

describe('the HTTP client', () => {
  it('sends one GET without headers or time limit through the given client', async () => {
    const calls: unknown[][] = [];
    const http: HttpClient = {
      // Rest parameters record whatever is passed, so a second argument with headers or a time
      // limit would make the comparison below fail, as would a second call.
      get: async (...args) => {
        calls.push(args);
        return {
          status: 200,
          contentType: null,
          bytes: new TextEncoder().encode('{"zavo_songs_4":[]}'),
        };
      },
    };
    await new ApiServiceSong4({ contentBaseUrl: 'http://c.test', http }).fetchTracks();
    expect(calls).toEqual([['http://c.test/zavo_songs_4']]);
  });
});
