/*
 * Renders the resume card over sessions whose record sits in an in-memory store, so a case chooses
 * what the last run left by its position alone. The card is looked for only after settle has let
 * pending reads finish; a press, a withdrawal or a hidden song then decides whether it stays. Stub
 * pages are registered before each case, so a press can be checked by what it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createResumeSession } from '@/player/resumeOffer';
import { encodeResume } from '@/player/resumeRecord';
import { PREFERENCES } from '@/preferences/storedPreferences';
import { createMemoryPreferences } from '@/test/memoryPreferences';
import { opened, registerStubPages } from '@/test/stubPages';

import { hiddenItems } from '@/family/hidden';

import { ResumeCard } from './ResumeCard';

const SONG = {
  name: 'ستاره‌های کوچک',
  fileAddress: 'http://x/b.webm',
  image: '',
  singer: 'عمو مهربان',
};
const documents = { list: async () => [], pathOf: (name: string) => `/docs/${name}` };

function sessionWith(position: number) {
  const { store } = createMemoryPreferences({
    [PREFERENCES.resume.key]: encodeResume({
      kind: 'online',
      tracks: [SONG],
      collectionTitle: 'عنوان',
      index: 0,
      position,
      duration: 150,
    }),
  });
  return createResumeSession({ store, documents });
}

/**
 * Waits past the promise callbacks already queued, with act applying the updates they cause.
 * Without it, a case expecting no card could pass merely because nothing had loaded.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => registerStubPages());

describe('the resume card', () => {
  it('shows the song and its place, and opens its player paused there', async () => {
    render(<ResumeCard session={sessionWith(65)} />);
    await settle();
    expect(screen.getByText('ادامه')).toBeTruthy();
    expect(screen.getByTestId('resume-card-name').props.children).toBe(SONG.name);
    // 65 seconds is 1 whole minute with 5 left over, padded to two digits each.
    expect(screen.getByTestId('resume-card-position').props.children).toBe('۰۱:۰۵');
    fireEvent.press(screen.getByLabelText(`ادامه ${SONG.name}`));
    expect(opened('onlinePlayer')).toMatchObject([{ initialIndex: 0, startAt: 65 }]);
    // Opened once: the dashboard beneath the player offers it no more.
    expect(screen.queryByTestId('resume-card')).toBeNull();
  });

  // 143 of 150 seconds leaves 7, which counts as finished; null means an empty store.
  it.each([
    ['a finished song', 143],
    ['no song', null],
  ])('shows nothing for %s', async (_, position) => {
    const session =
      position === null
        ? createResumeSession({ store: createMemoryPreferences().store, documents })
        : sessionWith(position);
    render(<ResumeCard session={session} />);
    await settle();
    expect(screen.queryByTestId('resume-card')).toBeNull();
  });

  it('goes once a song plays in this run', async () => {
    const session = sessionWith(5);
    render(<ResumeCard session={session} />);
    await settle();
    expect(screen.getByTestId('resume-card')).toBeTruthy();
    act(() => session.withdraw());
    expect(screen.queryByTestId('resume-card')).toBeNull();
  });

  it('offers no song a parent has hidden', async () => {
    // Hidden items outlive the case, so finally clears them even when an expectation fails.
    await hiddenItems.add({ kind: 'song', ...SONG });
    try {
      render(<ResumeCard session={sessionWith(65)} />);
      await settle();
      expect(screen.queryByTestId('resume-card')).toBeNull();
    } finally {
      await hiddenItems.clear();
    }
  });
});
