/*
 * Runs fetchUserData against a content server started for these tests, so the request, the parsing
 * and the building of the header are exercised together. The stored number is passed in by each
 * test and the log lines are collected for checking. One server serves all the tests, which is why
 * faults are cleared after each.
 */
import { startContentServer, type ContentServer } from '../../../server/content/server';
import { seed } from '../../../server/seed/catalogue';

import { ApiServicesUser, failureText } from '@/catalogue/services';

import { fetchUserData } from './userHeader';

// The seeded users plus a second holder of the demo number, to show that the first one wins.
const users = [
  ...seed.users,
  {
    name: 'دوم',
    family: 'تکراری',
    phone_number: '09121234567',
    national_code: null,
    image: 'images/users/x.png',
  },
];

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({ quiet: true, seed: { ...seed, users } });
});
afterAll(() => server.close());
// A fault left set would also fail the requests of the next test.
afterEach(() => server.clearFaults());

/**
 * The result comes back as a promise still running, and lines fills up as it runs, so await result
 * before looking at lines.
 */
function header(phone: string | null) {
  const lines: string[] = [];
  const result = fetchUserData({
    fetchUsers: () => new ApiServicesUser({ contentBaseUrl: server.url }).fetchTracks(),
    readPhone: async () => phone,
    failureText,
    log: (line) => lines.push(line),
  });
  return { result, lines };
}

describe('drawer header from the content server', () => {
  it.each([
    ['the first user with the number', '09121234567', 'سارا', 'images/users/sara.png'],
    ['a user without a name as an empty name', '09351112233', '', 'images/users/guest.png'],
  ])('shows %s', async (_, phone, name, image) => {
    const { result, lines } = header(phone);
    expect(await result).toEqual({
      userName: name,
      userPhone: phone,
      userImage: `${server.url}/Storage/${image}`,
    });
    expect(lines).toEqual([]);
  });

  // The image is '' here because it comes from the empty user, while EMPTY_HEADER, shown before
  // any answer, has null.
  it('shows the empty user for a number nobody has', async () => {
    const { result } = header('09000000000');
    expect(await result).toEqual({ userName: '', userPhone: '', userImage: '' });
  });

  it.each([
    ['an error status', { status: 500 }, 'has problem: Exception: Failed to load tracks'],
    [
      'a body that is not JSON',
      { body: 'notJson' as const },
      expect.stringMatching(/^has problem: Exception: .+/),
    ],
  ])('logs and keeps the header for %s', async (_, fault, line) => {
    // Set before header() is called, because that call starts the request at once.
    server.setFault('/zavo_users', fault);
    const { result, lines } = header('09121234567');
    expect(await result).toBeNull();
    expect(lines).toEqual([line]);
  });
});
