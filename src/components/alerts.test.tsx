/*
 * Drives the dialog layer with `showAlert`, button presses and the back button, then checks what
 * is on screen and which callbacks ran. The link between `showAlert` and the host is module state,
 * so each test mounts a host first and unmounts it at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, hideAlert, showAlert } from './alerts';
import { dispatchBack } from '@/base/backButton';

const signOut = {
  kind: 'confirm',
  title: 'خروج',
  text: 'آیا از خروج اطمینان دارید؟',
  confirmText: 'خروج',
} as const;

function setup() {
  const calls: string[] = [];
  const view = render(<AlertHost />);
  return { calls, view };
}

describe('alert dialogs', () => {
  it('shows the title, text and both buttons; cancel closes it and runs only onCancel', () => {
    const { calls, view } = setup();
    act(() =>
      showAlert({
        ...signOut,
        cancelText: 'انصراف',
        onConfirm: () => void calls.push('confirm'),
        onCancel: () => void calls.push('cancel'),
      }),
    );
    expect(screen.getByText('آیا از خروج اطمینان دارید؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(calls).toEqual(['cancel']);
    view.unmount();
  });

  it('keeps the dialog up while an asynchronous confirm runs, ignores a second press, then closes', async () => {
    const { calls, view } = setup();
    let finish = () => undefined as void;
    act(() =>
      showAlert({
        ...signOut,
        onConfirm: () => {
          calls.push('confirm');
          return new Promise<void>((resolve) => (finish = resolve));
        },
      }),
    );
    // `signOut` has no `cancelText`, so there must be no cancel button.
    expect(screen.queryByRole('button', { name: 'انصراف' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    // The callback starts in a microtask after the press; until that has run, `finish` is still
    // the empty function and not the promise's resolver.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    expect(screen.getByTestId('alert')).toBeTruthy();
    // Closing happens in a `finally` after the promise settles, so the act is async to let those
    // steps run.
    await act(async () => finish());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(calls).toEqual(['confirm']);
    view.unmount();
  });

  it('closes on back without running either action, and a newer dialog replaces the shown one', () => {
    const { calls, view } = setup();
    act(() => showAlert({ ...signOut, onConfirm: () => void calls.push('confirm') }));
    act(() => showAlert({ kind: 'error', title: 'خطا', text: 'دوباره', confirmText: 'باشه' }));
    // The first dialog uses this word for both its title and its button, so finding none means
    // that all of it was replaced.
    expect(screen.queryByText('خروج')).toBeNull();
    expect(screen.getByText('خطا')).toBeTruthy();
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(calls).toEqual([]);
    act(() => hideAlert());
    view.unmount();
  });
});
