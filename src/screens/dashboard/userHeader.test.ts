/*
 * Checks the choice of user and the failure path with records held in memory, without a server.
 * pickUser is called directly, while fetchUserData gets small functions in place of its fetch,
 * storage and log.
 */
import { fetchUserData, type HeaderUser, pickUser } from './userHeader';

const sara: HeaderUser = {
  name: 'سارا',
  phoneNumber: '09121234567',
  image: 'http://h/Storage/u/sara.png',
};
const twin: HeaderUser = {
  name: 'مریم',
  phoneNumber: '09121234567',
  image: 'http://h/Storage/u/maryam.png',
};
const nameless: HeaderUser = {
  name: null,
  phoneNumber: '09350000000',
  image: 'http://h/Storage/u/x.png',
};
/**
 * The order matters: nameless comes first, so returning the first entry blindly would fail, and
 * sara precedes twin, who has the same number.
 */
const users = [nameless, sara, twin];

describe('pickUser', () => {
  it.each<[string, string | null, HeaderUser | 'empty']>([
    ['the first of two users with the number', '09121234567', sara],
    ['a user without a name', '09350000000', nameless],
    ['nobody for an unknown number', '09120000000', 'empty'],
    ['nobody for a number that only matches after trimming', ' 09121234567', 'empty'],
    ['nobody for an empty number', '', 'empty'],
    ['nobody when no number is stored', null, 'empty'],
  ])('finds %s', (_, phone, expected) => {
    // A match must be the very record from the list, hence toBe; the empty user is compared by
    // content.
    const found = pickUser(users, phone);
    if (expected === 'empty') expect(found).toEqual({ name: '', phoneNumber: '', image: '' });
    else expect(found).toBe(expected);
  });
});

describe('fetchUserData', () => {
  it('logs and leaves the header when the stored number cannot be read', async () => {
    const lines: string[] = [];
    const header = await fetchUserData({
      fetchUsers: async () => users,
      // The users load here, so the null comes from the second await inside the same try.
      readPhone: () => Promise.reject(new Error('storage gone')),
      failureText: (e) => `Exception: ${(e as Error).message}`,
      log: (l) => lines.push(l),
    });
    expect(header).toBeNull();
    expect(lines).toEqual(['has problem: Exception: storage gone']);
  });
});
