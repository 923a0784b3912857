import { fetchUserData, type HeaderUser, pickUser } from './userHeader';

const sara: HeaderUser = { name: 'سارا', phoneNumber: '09121234567', image: 'http://h/Storage/u/sara.png' };
const twin: HeaderUser = { name: 'مریم', phoneNumber: '09121234567', image: 'http://h/Storage/u/maryam.png' };
const nameless: HeaderUser = { name: null, phoneNumber: '09350000000', image: 'http://h/Storage/u/x.png' };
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
    const found = pickUser(users, phone);
    if (expected === 'empty') expect(found).toEqual({ name: '', phoneNumber: '', image: '' });
    else expect(found).toBe(expected);
  });
});

describe('fetchUserData', () => {
  const failureText = (e: unknown) => `Exception: ${(e as Error).message}`;

  it('fills the header from the matching user, an absent name as empty text', async () => {
    const lines: string[] = [];
    const header = await fetchUserData({
      fetchUsers: async () => users,
      readPhone: async () => '09350000000',
      failureText,
      log: (l) => lines.push(l),
    });
    expect(header).toEqual({ userName: '', userPhone: '09350000000', userImage: 'http://h/Storage/u/x.png' });
    expect(lines).toEqual([]);
  });

  it('gives the empty header when nobody matches', async () => {
    const header = await fetchUserData({
      fetchUsers: async () => users,
      readPhone: async () => null,
      failureText,
      log: () => undefined,
    });
    expect(header).toEqual({ userName: '', userPhone: '', userImage: '' });
  });

  it.each([
    [
      'the users list',
      () => Promise.reject(new Error('Failed to load tracks')),
      async () => '09121234567',
      'has problem: Exception: Failed to load tracks',
    ],
    [
      'the stored number',
      async () => users,
      () => Promise.reject(new Error('storage gone')),
      'has problem: Exception: storage gone',
    ],
  ])('logs and leaves the header when %s fails', async (_, fetchUsers, readPhone, line) => {
    const lines: string[] = [];
    const header = await fetchUserData({ fetchUsers, readPhone, failureText, log: (l) => lines.push(l) });
    expect(header).toBeNull();
    expect(lines).toEqual([line]);
  });
});
