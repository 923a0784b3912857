/*
 * Checks that a lock makes a snack bar ignore presses without removing it, by rendering one tree
 * with the lock off, on and off again. MessengerHost must be mounted before `showSnackbar` runs,
 * since a call with no host shows nothing.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useLocksScreen } from '@/base/lockedScreen';

import { MessengerHost, showSnackbar } from './messenger';

/** Stands for a touch-lock overlay on screen. */
function Lock({ on }: { on: boolean }) {
  useLocksScreen(on);
  return null;
}

describe('a snack bar over a locked screen', () => {
  it('stays in sight but takes no press while a lock overlay is up, and answers again after', async () => {
    const user = userEvent.setup();
    const presses: string[] = [];
    const view = render(
      <>
        <Lock on={false} />
        <MessengerHost />
      </>,
    );
    // The 60000 ms outlast the test; the default of 4000 could start the fade sooner.
    act(() =>
      showSnackbar({
        content: (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگرداندن"
            onPress={() => void presses.push('undo')}
          />
        ),
        background: 'white',
        durationMs: 60000,
      }),
    );
    // Hidden elements are included so that the lookup works even if the locked bar counts as
    // hidden.
    const button = () => screen.getByLabelText('بازگرداندن', { includeHiddenElements: true });
    await user.press(button());
    expect(presses).toEqual(['undo']);

    // MessengerHost keeps its place in the tree, so its state and the bar survive the rerender.
    view.rerender(
      <>
        <Lock on />
        <MessengerHost />
      </>,
    );
    expect(screen.getByTestId('snackbar', { includeHiddenElements: true })).toBeTruthy();
    await user.press(button());
    expect(presses).toEqual(['undo']);

    view.rerender(
      <>
        <Lock on={false} />
        <MessengerHost />
      </>,
    );
    await user.press(button());
    expect(presses).toEqual(['undo', 'undo']);
    view.unmount();
  });
});
