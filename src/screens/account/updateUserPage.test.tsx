/*
 * Mounts the user page with a fetch function supplied by each test, so the moment and the content
 * of the answer are under the test's control. The navigator host is there for back navigation and
 * the messenger host for snack bars, since the page draws neither itself. Fields are read through
 * their labels, as the value held by the input.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { MessengerHost } from '@/components/messenger';
import { NavigatorHost } from '@/app/navigation';
import { registerStubPages } from '@/test/stubPages';
import { User } from '@/catalogue';

import { UpdateUserPage } from './UpdateUserPage';
import { USER_LOAD_FAILED, USER_NOT_FOUND } from './updateUserLookup';
import type { FetchUsers } from './useUpdateUserPage';

const STORED = '09121234567';
/**
 * The null national code is deliberate: it has to reach the page as an empty field.
 */
const sara = User.fromJson(
  {
    name: 'سارا',
    family: 'محمدی',
    phone_number: STORED,
    national_code: null,
    image: 'users/sara.png',
  },
  'http://content.test/Storage/',
);

function open(fetchUsers: FetchUsers) {
  return render(
    <PaperProvider>
      <NavigatorHost
        initialPage={<UpdateUserPage phoneNumber={STORED} fetchUsers={fetchUsers} />}
      />
      <MessengerHost />
    </PaperProvider>,
  );
}

/**
 * A string label is matched whole, so the label for the first name does not also find the longer
 * family name label that begins with the same word.
 */
const field = (label: string) => screen.getByLabelText(label).props.value;

describe('UpdateUserPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    registerStubPages();
  });
  afterEach(() => jest.useRealTimers());

  it('waits on the list, then shows the record read-only with an empty national code', async () => {
    let answer: (users: User[]) => void = () => {};
    // Keeps the promise's resolver in a variable, which holds the page in its loading state until
    // the test answers.
    const view = open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('dots-wave')).toBeTruthy();
    // The asynchronous act waits for the hook's promise callback and the render it causes; a
    // synchronous one would return while the loader is still shown.
    await act(async () => answer([sara]));
    expect(screen.queryByTestId('dots-wave')).toBeNull();
    expect([field('نام'), field('نام خانوادگی'), field('شماره موبایل'), field('کد ملی')]).toEqual([
      'سارا',
      'محمدی',
      STORED,
      '',
    ]);
    expect(screen.getByTestId('user-picture-image')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    view.unmount();
  });

  it.each([
    ['nobody has the number', () => Promise.resolve([]), USER_NOT_FOUND],
    [
      'the list fails',
      () => Promise.reject(new Error('Failed to load tracks')),
      `${USER_LOAD_FAILED}Exception: Failed to load tracks`,
    ],
  ])('when %s, keeps the number, empties the rest and says why', async (_, fetchUsers, notice) => {
    const view = open(fetchUsers);
    await act(async () => {});
    expect(screen.getByTestId('snackbar')).toHaveTextContent(notice);
    expect(field('شماره موبایل')).toBe(STORED);
    expect([field('نام'), field('نام خانوادگی'), field('کد ملی')]).toEqual(['', '', '']);
    expect(screen.queryByTestId('user-picture-image')).toBeNull();
    view.unmount();
  });

  it('goes back to the categories tab and counts the press as handled', async () => {
    const view = open(() => Promise.resolve([sara]));
    // Nothing is done inside, but awaiting it lets the already resolved list reach the page before
    // back is pressed.
    await act(async () => {});
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    // Index 1 is the categories tab; the about page's back handler leads to index 0 instead.
    expect(screen.getByTestId('dashboard-1')).toBeTruthy();
    // The page has to be gone, not merely covered by the dashboard.
    expect(screen.queryByTestId('update-user')).toBeNull();
    view.unmount();
  });
});
