import { failureText, type User } from '@/catalogue';

export const USER_NOT_FOUND = 'کاربری با این شماره تلفن پیدا نشد.';
/** Shown on the page, with a retry; the failure's own text goes to the console only. */
export const USER_LOAD_FAILED = 'خطا در بارگذاری اطلاعات کاربر';

/** What the page shows of a user besides the number it was opened with. */
export interface UserFields {
  name: string;
  family: string;
  nationalCode: string;
  imageUrl: string | null;
}

export const EMPTY_FIELDS: UserFields = { name: '', family: '', nationalCode: '', imageUrl: null };

export type UserLookup =
  { kind: 'found'; fields: UserFields } | { kind: 'notFound' } | { kind: 'failed'; error: unknown };

/**
 * The first user, in the server's order, listed with exactly this number: no trimming and no
 * rewriting of a country code, so "+98912…" or " 0912…" is another number.
 */
export function findUserByPhone(users: readonly User[], phoneNumber: string): User | undefined {
  return users.find((user) => user.phoneNumber === phoneNumber);
}

export function fieldsOf(user: User): UserFields {
  return {
    name: user.name ?? '',
    family: user.family ?? '',
    nationalCode: user.nationalCode ?? '',
    imageUrl: user.image,
  };
}

export async function lookUpUser(
  fetchUsers: () => Promise<readonly User[]>,
  phoneNumber: string,
): Promise<UserLookup> {
  let users: readonly User[];
  try {
    users = await fetchUsers();
  } catch (error) {
    return { kind: 'failed', error };
  }
  const user = findUserByPhone(users, phoneNumber);
  return user ? { kind: 'found', fields: fieldsOf(user) } : { kind: 'notFound' };
}

/** The snack bar text for an outcome: only a number nobody has; a failure shows on the page. */
export function lookupNotice(outcome: UserLookup): string | null {
  return outcome.kind === 'notFound' ? USER_NOT_FOUND : null;
}

/** The console line of a failed lookup: the failure's own text, never shown to the family. */
export function lookupProblem(outcome: UserLookup): string | null {
  return outcome.kind === 'failed' ? `has problem: ${failureText(outcome.error)}` : null;
}
