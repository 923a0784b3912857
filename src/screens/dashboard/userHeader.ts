export interface DrawerHeader {
  userName: string;
  userPhone: string;
  userImage: string | null;
}

/** The fields of a user record the drawer header reads. */
export interface HeaderUser {
  name?: string | null;
  phoneNumber: string;
  image: string;
}

export const EMPTY_HEADER: DrawerHeader = { userName: '', userPhone: '', userImage: null };

const EMPTY_USER: HeaderUser = { name: '', phoneNumber: '', image: '' };

/** The first user, in list order, whose number equals the stored one exactly; else an empty user. */
export function pickUser(users: readonly HeaderUser[], phone: string | null): HeaderUser {
  if (phone === null) return EMPTY_USER;
  return users.find((u) => u.phoneNumber === phone) ?? EMPTY_USER;
}

export function headerOf(user: HeaderUser): DrawerHeader {
  return { userName: user.name ?? '', userPhone: user.phoneNumber, userImage: user.image };
}

interface Deps {
  fetchUsers: () => Promise<readonly HeaderUser[]>;
  readPhone: () => Promise<string | null>;
  failureText: (error: unknown) => string;
  log: (line: string) => void;
}

/** Resolves the header to show, or null after logging when the users or the number cannot be had. */
export async function fetchUserData({
  fetchUsers,
  readPhone,
  failureText,
  log,
}: Deps): Promise<DrawerHeader | null> {
  try {
    const users = await fetchUsers();
    const phone = await readPhone();
    return headerOf(pickUser(users, phone));
  } catch (error) {
    log(`has problem: ${failureText(error)}`);
    return null;
  }
}
