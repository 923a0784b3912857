/*
 * Opens the games tab with four lists that end in different ways and checks that each section
 * shows its own outcome. It then taps a card and follows it to the real game page, which proves
 * that the mirrored card order and the opened record agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TrackGames } from '@/catalogue';
import { registerStubPages } from '@/test/stubPages';

import type { GameLists } from './gameSections';
import { GamePlayPage } from './GamePlayPage';
import { GameScreen } from './GameScreen';

const game = (name: string) => new TrackGames(name, `https://games.example/${name}`, `${name}.png`);

function open() {
  // One list with records, one failure, one empty list and one that never settles, so a section
  // waiting for its neighbours would be caught.
  const lists: GameLists = {
    futureTracksGamesCat1: Promise.resolve([game('A'), game('B'), game('C')]),
    futureTracksGamesCat2: Promise.reject(new Error('Failed to load tracks')),
    futureTracksGamesCat3: Promise.resolve([]),
    futureTracksGamesCat4: new Promise<never>(() => {}),
  };
  return render(
    <PaperProvider>
      <GameScreen startFetches={() => lists} />
    </PaperProvider>,
  );
}

describe('GameScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    registerStubPages({
      // The real page replaces the stub here, so the opened record's name and address can be read.
      gamePlay: (route) => <GamePlayPage games={route.games} index={route.index} />,
    });
  });
  afterEach(() => jest.useRealTimers());

  it('fills each section on its own, and a tap swaps in the game page for the record shown', async () => {
    const view = open();
    await act(async () => {});
    expect(screen.getByText('خطای شما: Exception: Failed to load tracks')).toBeTruthy();
    // An empty list still draws its section, with no cards in it.
    expect(screen.getByTestId('games-section-3')).toBeTruthy();
    expect(screen.getByTestId('games-section-4-loading')).toBeTruthy();
    // Cards run opposite to the records: of A, B and C, card 0 is C and card 2 is A.
    expect(screen.getByTestId('games-section-1-card-0').props.accessibilityLabel).toBe('C');

    fireEvent.press(screen.getByTestId('games-section-1-card-2'));
    expect(screen.queryByTestId('game-screen')).toBeNull();
    expect(screen.getByTestId('game-play-name').props.children).toBe('A');
    expect(screen.getByTestId('game-play-link').props.children).toBe('https://games.example/A');
    view.unmount();
  });
});
