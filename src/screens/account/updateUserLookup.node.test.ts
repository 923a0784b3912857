/*
 * Runs the phone lookup against a real content server started with a hand-made users list, so the
 * request, the parsing and the matching are tested together. One server serves all the tests: it
 * starts before the first, has its faults cleared after each and closes at the end.
 */
import { ApiServicesUser } from '@/catalogue';

import { seed } from '../../../server/seed/catalogue';
import { type ContentServer, startContentServer } from '../../../server/content/server';
import { lookUpUser, lookupNotice, lookupProblem } from './updateUserLookup';

const STORED = '09121234567';

let server: ContentServer;

beforeAll(async () => {
  // Only the users are replaced; the rest of the seed stays. The order of the rows matters: two
  // near-misses come first, then two rows with exactly the stored number, so a loose comparison
  // would return the first row and a last-match search the fourth.
  server = await startContentServer({
    quiet: true,
    seed: {
      ...seed,
      users: [
        {
          name: 'علی',
          family: 'کریمی',
          phone_number: ` ${STORED}`,
          national_code: '1',
          image: 'u/space.png',
        },
        {
          name: 'رضا',
          family: 'کریمی',
          phone_number: '+989121234567',
          national_code: '2',
          image: 'u/plus.png',
        },
        {
          name: 'سارا',
          family: 'محمدی',
          phone_number: STORED,
          national_code: null,
          image: 'u/sara.png',
        },
        {
          name: 'مریم',
          family: 'احمدی',
          phone_number: STORED,
          national_code: '3',
          image: 'u/maryam.png',
        },
      ],
    },
  });
});
afterAll(() => server.close());
afterEach(() => server.clearFaults());

/**
 * The server's address is read inside the function because it does not exist until beforeAll has
 * run.
 */
const lookUp = (phone: string) =>
  lookUpUser(() => new ApiServicesUser({ contentBaseUrl: server.url }).fetchTracks(), phone);

describe('looking a user up in the served users list', () => {
  it('passes over near-misses and takes the first exact match, a null national code as empty', async () => {
    expect(await lookUp(STORED)).toEqual({
      kind: 'found',
      fields: {
        name: 'سارا',
        family: 'محمدی',
        nationalCode: '',
        imageUrl: `${server.url}/Storage/u/sara.png`,
      },
    });
  });

  it.each([
    [{ status: 500 }, /^Exception: Failed to load tracks$/],
    [{ down: true }, /^Exception: .+/],
  ])(
    'turns a refused list (%o) into a failure whose text goes to the console only',
    async (fault, failure) => {
      server.setFault('/zavo_users', fault);
      const outcome = await lookUp(STORED);
      expect(outcome.kind).toBe('failed');
      expect(lookupNotice(outcome)).toBeNull();
      // A null problem becomes an empty string, which neither pattern accepts, so a missing
      // console line fails the test too.
      expect((lookupProblem(outcome) ?? '').replace(/^has problem: /, '')).toMatch(failure);
    },
  );
});
