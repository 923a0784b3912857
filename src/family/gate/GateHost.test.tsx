/*
 * Drives the parental gate as a user would: mounts the host, starts an ask, presses keys by their
 * labels and looks at how the ask was answered. Questions come from a fixed script and the time
 * from a variable, so each expected question and countdown is exact. Wrong answers and the lock
 * are kept in AsyncStorage, which lets an unmount and a new render play an app restart, and is why
 * storage is cleared before each test. The later tests cover the switch that turns the gate off
 * and the wrapper that guards an action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';

import { behindParentalGate } from './behindParentalGate';
import { GATE_WRONG, GateHost, lockedNotice } from './GateHost';
import { PREFERENCES } from '@/preferences/storedPreferences';

import { setGateOn } from './gateSetting';
import { askParentalGate } from './parentalGate';
import { ParentalGateSwitch } from './ParentalGateSwitch';

const T0 = 1_700_000_000_000;
/**
 * The host reads this through a closure, so a test can move the time without running timers, and
 * the timers without moving the time.
 */
let now = T0;

/** Questions drawn in turn: 3 7 1, then 8 0 4, 2 2 9, 6 6 6, 5 4 3. */
function scripted() {
  // Each question takes three values off the front, and a wrong answer or a new ask takes three
  // more. Every render gets a fresh script and so starts again at 3 7 1.
  const values = [3, 7, 1, 8, 0, 4, 2, 2, 9, 6, 6, 6, 5, 4, 3];
  return { nextInt: () => values.shift() ?? 0 };
}

function renderGate(extra?: React.ReactElement) {
  return render(
    <PaperProvider>
      {extra}
      <GateHost random={scripted()} now={() => now} />
    </PaperProvider>,
  );
}

/** Starts an ask and lets the gate come up; the answer comes once it settles. */
async function ask() {
  // Stays undefined while the gate is open. The caller gets a getter, not the promise, since
  // awaiting the answer here would hang until somebody closed the gate.
  let answer: boolean | undefined;
  await act(async () => {
    void askParentalGate().then((passed) => (answer = passed));
  });
  return () => answer;
}

async function tap(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
}

/**
 * One key at a time, each in its own act, so a press is rendered before the next one looks up its
 * key.
 */
async function typeDigits(digits: string) {
  for (const digit of digits) await tap(digit);
}

beforeEach(async () => {
  jest.useFakeTimers();
  now = T0;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('parental gate', () => {
  // There is no confirm key: two digits leave the ask open and the third settles it. The pattern
  // looks for Latin digits, so the Persian ones on the keypad do not match it.
  it('asks for three numbers in words, without a digit on show, and lets the right answer pass', async () => {
    const view = renderGate();
    const answer = await ask();
    expect(screen.getByTestId('gate-question')).toHaveTextContent('«سه، هفت، یک»');
    expect(screen.getByTestId('parental-gate')).not.toHaveTextContent(/[0-9]/);
    await typeDigits('۳۷');
    expect(answer()).toBeUndefined();
    await tap('۱');
    expect(answer()).toBe(true);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    view.unmount();
  });

  // 1 7 3 has the right digits in the wrong order, and fails. The script then runs 8 0 4, 2 2 9
  // and, on the third mistake, 6 6 6; the new ask draws 5 4 3.
  it('answers a wrong answer with a new question, and locks for 30 s after the third', async () => {
    const view = renderGate();
    const answer = await ask();
    await typeDigits('۱۷۳');
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(GATE_WRONG);
    expect(screen.getByTestId('gate-question')).toHaveTextContent('«هشت، صفر، چهار»');
    await typeDigits('۰۰۰');
    await typeDigits('۰۰۰');
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(lockedNotice(30));
    expect(screen.getByLabelText('۶')).toBeDisabled();

    // A cancel and a new ask do not lift the lock.
    await tap('انصراف');
    expect(answer()).toBe(false);
    const again = await ask();
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(lockedNotice(30));
    // The time jumps 29 s while the timers run for only one, and the notice shows 30 - 29 = 1. The
    // countdown follows the time given to the host, not the number of ticks.
    await act(async () => {
      now += 29_000;
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(lockedNotice(1));
    await act(async () => {
      now += 1000;
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('gate-notice')).toHaveTextContent('');
    expect(screen.getByLabelText('۶')).toBeEnabled();
    // The new ask brought its own question.
    expect(screen.getByTestId('gate-question')).toHaveTextContent('«پنج، چهار، سه»');
    await typeDigits('۵۴۳');
    expect(again()).toBe(true);
    view.unmount();
  });

  it('keeps its lockout when the app is closed and opened again', async () => {
    const first = renderGate();
    await ask();
    for (const wrongAnswer of ['۱۷۳', '۰۰۰', '۰۰۰']) await typeDigits(wrongAnswer);
    first.unmount();

    // Ten seconds pass with no host mounted, and they count: 30 - 10 = 20 are left on the next
    // ask.
    now += 10_000;
    const second = renderGate();
    // An empty act lets work started by mounting settle before the ask.
    await act(async () => undefined);
    const answer = await ask();
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(lockedNotice(20));
    await tap('انصراف');
    expect(answer()).toBe(false);
    second.unmount();

    // Once it has run out, a new run starts unlocked.
    now += 20_000;
    const third = renderGate();
    await act(async () => undefined);
    await ask();
    expect(screen.getByTestId('gate-notice')).toHaveTextContent('');
    third.unmount();
  });

  // The second run makes a single mistake, so the lock can only come from adding it to the two
  // stored ones.
  it('counts wrong answers of an earlier run: two there and one here lock the gate', async () => {
    const first = renderGate();
    await ask();
    for (const wrongAnswer of ['۱۷۳', '۰۰۰']) await typeDigits(wrongAnswer);
    first.unmount();

    const second = renderGate();
    await ask();
    await typeDigits('۰۰۰');
    expect(screen.getByTestId('gate-notice')).toHaveTextContent(lockedNotice(30));
    second.unmount();
  });

  it.each([
    ['its cancel', () => tap('انصراف')],
    ['back', () => act(async () => void dispatchBack())],
  ])('closes on %s, letting nothing through', async (_, close) => {
    const view = renderGate();
    const answer = await ask();
    await close();
    expect(answer()).toBe(false);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    view.unmount();
  });

  // The first ask is still open; the second is answered false at once and does not wait its turn.
  it('refuses a second ask while it is up', async () => {
    const view = renderGate();
    await ask();
    const second = await ask();
    expect(second()).toBe(false);
    view.unmount();
  });

  it('lets everything through at once when switched off', async () => {
    await setGateOn(false);
    const view = renderGate();
    const answer = await ask();
    expect(answer()).toBe(true);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    view.unmount();
  });

  // No host is mounted here, so nobody could answer. The ask resolves to false and does not hang
  // or let the action through.
  it('lets nothing through when no gate can be shown', async () => {
    expect(await askParentalGate()).toBe(false);
  });

  it('is switched off only through itself, and back on at once', async () => {
    const view = renderGate(<ParentalGateSwitch />);
    await act(async () => undefined);
    const entry = () => screen.getByTestId('parental-gate-switch');
    expect(entry()).toBeChecked();

    await act(async () => fireEvent.press(entry()));
    await act(async () => undefined);
    expect(screen.getByTestId('parental-gate')).toBeTruthy();
    await tap('انصراف');
    expect(entry()).toBeChecked();
    // Null, not 'true': a cancelled switch-off writes nothing, and a gate with nothing stored
    // counts as on.
    expect(await AsyncStorage.getItem(PREFERENCES.parentalGate.key)).toBeNull();

    await act(async () => fireEvent.press(entry()));
    await act(async () => undefined);
    // The cancelled showing used up 3 7 1, and the host was not mounted again, so this one asks 8
    // 0 4.
    await typeDigits('۸۰۴');
    await act(async () => undefined);
    expect(entry()).not.toBeChecked();
    expect(await AsyncStorage.getItem(PREFERENCES.parentalGate.key)).toBe('false');

    await act(async () => fireEvent.press(entry()));
    await act(async () => undefined);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    expect(entry()).toBeChecked();
    expect(await AsyncStorage.getItem(PREFERENCES.parentalGate.key)).toBe('true');
    view.unmount();
  });

  // The cancelled call is dropped, not kept for later: after the second call passes, the list
  // holds one entry, with the argument handed through.
  it('runs a guarded action only once the gate is passed', async () => {
    const done: string[] = [];
    const deleteAll = behindParentalGate((what: string) => void done.push(what));
    const view = renderGate();
    await act(async () => deleteAll('every song'));
    expect(screen.getByTestId('parental-gate')).toBeTruthy();
    await tap('انصراف');
    expect(done).toEqual([]);
    await act(async () => deleteAll('every song'));
    // The second showing asks the second question.
    await typeDigits('۸۰۴');
    expect(done).toEqual(['every song']);
    view.unmount();
  });
});
