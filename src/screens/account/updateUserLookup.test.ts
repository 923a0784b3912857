/*
 * Checks the lookup rules without a server: which numbers count as equal, how an outcome is formed
 * from the fetched list, and which text each outcome yields for the snack bar or the console.
 * Users are built from JSON as the service would build them, and the fetch is a function passed in
 * by each test.
 */
import { User } from '@/catalogue';

import {
  findUserByPhone,
  lookUpUser,
  lookupNotice,
  lookupProblem,
  USER_NOT_FOUND,
} from './updateUserLookup';

const BASE = 'http://content.test/Storage/';
/**
 * The default national code applies only when the argument is left out; an explicit null is kept
 * and reaches the record as null.
 */
const user = (phone: string, name: string | null, nationalCode: string | null = '0012345678') =>
  User.fromJson(
    {
      name,
      family: 'محمدی',
      phone_number: phone,
      national_code: nationalCode,
      image: `u/${phone}.png`,
    },
    BASE,
  );

const STORED = '09121234567';

describe('findUserByPhone', () => {
  it.each([
    ['a leading space', ` ${STORED}`],
    ['a trailing space', `${STORED} `],
    ['the international form', '+989121234567'],
    ['the country code without a plus', '989121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('does not match a listed number with %s', (_, listed) => {
    // The near-miss is the only user in the list, so undefined can only mean that the comparison
    // turned it down.
    expect(findUserByPhone([user(listed, 'سارا')], STORED)).toBeUndefined();
  });
});

describe('lookUpUser', () => {
  it('gives the found user empty texts for missing members and the full picture URL', async () => {
    const outcome = await lookUpUser(async () => [user(STORED, null, null)], STORED);
    expect(outcome).toEqual({
      kind: 'found',
      fields: { name: '', family: 'محمدی', nationalCode: '', imageUrl: `${BASE}u/${STORED}.png` },
    });
    expect(lookupNotice(outcome)).toBeNull();
  });

  it('reports a number nobody has, over an empty list too', async () => {
    // An empty list and a list holding only another number must end in the same outcome.
    for (const users of [[], [user('09350000000', 'علی')]]) {
      const outcome = await lookUpUser(async () => users, STORED);
      expect(outcome).toEqual({ kind: 'notFound' });
      expect(lookupNotice(outcome)).toBe(USER_NOT_FOUND);
    }
  });

  it('turns a failed fetch into no snack bar and a console line with the failure text', async () => {
    const outcome = await lookUpUser(
      () => Promise.reject(new Error('Failed to load tracks')),
      STORED,
    );
    expect(outcome.kind).toBe('failed');
    expect(lookupNotice(outcome)).toBeNull();
    // The "Exception: " part is not in the error's message; failureText puts it in front.
    expect(lookupProblem(outcome)).toBe('has problem: Exception: Failed to load tracks');
  });
});
