/*
 * Renders the game page inside a real navigator with a fake launcher, then checks what it shows,
 * what address it hands over, how it takes a refusal and where back leads. The launcher records
 * its calls, so no browser is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { setGateOn } from '@/family/gate/gateSetting';
import { NavigatorHost } from '@/app/navigation';
import { registerStubPages } from '@/test/stubPages';
import { TrackGames } from '@/catalogue';
import { createFakeLauncher, type FakeLauncher } from '@/test/fakes/fakeLauncher';

import { GamePlayPage } from './GamePlayPage';

/**
 * The second address carries a query and a fragment, so any re-encoding or trimming on the way to
 * the launcher would show.
 */
const games = [
  new TrackGames('پازل', 'https://games.example/puzzle', 'p.png'),
  new TrackGames('فرار', 'https://games.example/escape?level=1&lang=fa#start', 'e.png'),
];

/**
 * Opens at index 1, so a page that ignored its index and took the first record would fail.
 */
function open(launcher: FakeLauncher) {
  return render(
    <PaperProvider>
      <NavigatorHost initialPage={<GamePlayPage games={games} index={1} launcher={launcher} />} />
    </PaperProvider>,
  );
}

/**
 * The press starts asynchronous work; the empty async act lets its promises settle before the test
 * looks at the outcome.
 */
async function pressStart() {
  fireEvent.press(screen.getByText('بزن بریم!!'));
  await act(async () => {});
}

// The parental gate switched off: the flows as they are without it (the gate has its own tests).
beforeEach(() => setGateOn(false));

describe('GamePlayPage', () => {
  beforeEach(() => registerStubPages());

  it('shows the record at its index, with the address exactly as sent', () => {
    const view = open(createFakeLauncher());
    expect(screen.getByTestId('game-play-name').props.children).toBe('فرار');
    expect(screen.getByTestId('game-play-link').props.children).toBe(games[1].link);
    view.unmount();
  });

  it('hands the address to the launcher in its default mode', async () => {
    const launcher = createFakeLauncher();
    // The spy silences console.error and also proves that a successful launch logs nothing.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = open(launcher);
    await pressStart();
    expect(launcher.opened).toEqual([{ url: games[1].link, mode: 'default' }]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    view.unmount();
  });

  // A refused launch must end in the log: the page is still mounted afterwards.
  it('only logs a refusal, and the page stays as it was', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = open(createFakeLauncher({ failing: true }));
    await pressStart();
    expect(log).toHaveBeenCalledWith(new Error('آدرس اشتباه است :('));
    expect(screen.getByTestId('game-play-page')).toBeTruthy();
    log.mockRestore();
    view.unmount();
  });

  it('goes back to a new dashboard on its home tab', () => {
    const view = open(createFakeLauncher());
    // The call has to run inside act so its navigation is flushed, and the variable carries its
    // result out.
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('dashboard-0')).toBeTruthy();
    view.unmount();
  });
});
