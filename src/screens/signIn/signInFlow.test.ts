/*
 * Drives the sign-in flow through its injected dependencies: sending a code, resending, verifying
 * and going back to edit the number. The harness replaces the gateway, the code generator, the
 * clock and navigation with scripted ones, but keeps the real hold store over AsyncStorage, so the
 * waits between sends are tested as they are stored. Side effects land in one list in the order
 * they happen, and most tests compare that list or the resulting state. Time moves just when a
 * test advances it.
 */
import { WRONG_CODE_MESSAGE } from './rules';
import {
  CODE_RESENT_MESSAGE,
  editNumber,
  initialSignInState,
  resend,
  sendVerificationCode,
  SIGNED_IN_MESSAGE,
  type SignInDeps,
  type SignInState,
  verifyCode,
} from './signInFlow';
import { createSendHoldStore } from './sendHoldStore';
import { CODE, CODE_CASES, NUMBER } from './signInCases';
import type { SmsResult } from './smsGateway';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesStore } from '@/platform/preferences';

/**
 * Seconds, as `claimSend` takes them; the tests below advance the clock by this same value to end
 * the hold.
 */
const PHONE_HOLD = 60;

// Harness clocks start at the same moment, so a hold left by an earlier test would still be
// running and would block the next send to that number.
beforeEach(() => AsyncStorage.clear());
const ACCEPTED: SmsResult = { kind: 'answered', status: 200 };

/** Scripted codes and gateway answers; every side effect is recorded in order. */
function harness(codes: string[], answers: SmsResult[] = [ACCEPTED, ACCEPTED, ACCEPTED]) {
  // Replaced, not mutated, on each update, which is why the harness hands out a getter and not the
  // object itself.
  let state: SignInState = initialSignInState;
  let mounted = true;
  let now = 1_700_000_000_000;
  // Each harness gets its own store with empty memory over the same AsyncStorage, so a second
  // harness in one test acts like a reloaded app. The clock is passed as a function so that
  // `advance` takes effect on a store already created.
  const holds = createSendHoldStore(createPreferencesStore(AsyncStorage), () => now);
  const events: string[] = [];
  const sent: { mobile: string; message: string }[] = [];
  const deps: SignInDeps = {
    getState: () => state,
    update: (patch) => {
      // Merged before the event is recorded, so a patch changes just the fields it names.
      state = { ...state, ...patch };
      events.push(`update ${JSON.stringify(patch)}`);
    },
    generateCode: () => {
      const code = codes.shift();
      // Running out of scripted codes throws, so a test must list as many as its flow draws.
      if (code === undefined) throw new Error('no more codes');
      return code;
    },
    sendSms: async (mobile, message) => {
      // Recorded before the answer is known, so `sent` counts refused and unreachable sends as
      // well.
      sent.push({ mobile, message });
      const answer = answers.shift();
      if (!answer) throw new Error('no more answers');
      return answer;
    },
    // The real claim: it answers 0 when the send may go ahead, otherwise the seconds still to
    // wait.
    claimSend: (mobile, seconds) => holds.claim(mobile, seconds),
    savePhoneNumber: async (n) => void events.push(`save ${n}`),
    setLoginStatus: async () => void events.push('logged in'),
    notify: (message, tone) => void events.push(`${tone}: ${message}`),
    log: (line) => void events.push(`log ${line}`),
    // Records the pause without sleeping, and does not move the hold clock either.
    wait: async (ms) => void events.push(`wait ${ms}`),
    openDashboard: () => void events.push('dashboard'),
    isMounted: () => mounted,
  };
  return {
    deps,
    events,
    sent,
    state: () => state,
    unmount: () => (mounted = false),
    /** Moves the clock the holds read. */
    advance: (seconds: number) => void (now += seconds * 1000),
  };
}

describe('sendVerificationCode', () => {
  it('texts the drawn code and, once accepted, shows the code step and stores the number', async () => {
    const h = harness(['48213']);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    expect(h.sent).toEqual([{ mobile: NUMBER, message: 'کد شما برای ورود به تیلاوان : 48213' }]);
    // The whole list is compared, so the order counts: log, state, then storage. The patch is
    // compared as JSON text, which makes the order of its keys count too.
    expect(h.events).toEqual([
      'log SMS Sent Successfully',
      `update ${JSON.stringify({ sentCode: '48213', sentPhoneNumber: NUMBER, isPhoneStep: false })}`,
      `save ${NUMBER}`,
    ]);
  });

  it.each<[string, SmsResult, string]>([
    ['refused', { kind: 'answered', status: 500 }, 'log Failed to send SMS: 500'],
    ['refused with 401', { kind: 'answered', status: 401 }, 'log Failed to send SMS: 401'],
    [
      'not reached',
      { kind: 'failed', errorText: 'TypeError: Failed to fetch' },
      'log Error sending SMS: TypeError: Failed to fetch',
    ],
  ])(
    'a send that is %s only logs, and leaves the step and the code alone',
    async (_, answer, line) => {
      const h = harness(['11111'], [answer]);
      await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
      expect(h.events).toEqual([line]);
      // The drawn code must not reach the state, or a code that was never delivered would become
      // the valid one.
      expect(h.state()).toEqual(initialSignInState);
    },
  );
});

describe('resend', () => {
  async function onCodeStep(answers: SmsResult[]) {
    const h = harness(['11111', '22222'], [ACCEPTED, ...answers]);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    // Exactly the length of the first hold, which leaves 0 s; with any less the resend would be
    // held back and the gateway not asked.
    h.advance(PHONE_HOLD);
    await resend(h.deps);
    return h;
  }

  it('an accepted resend goes to the same number and invalidates the earlier code', async () => {
    const h = await onCodeStep([ACCEPTED]);
    expect(h.sent.map((s) => s.mobile)).toEqual([NUMBER, NUMBER]);
    expect(h.events).toContain(`success: ${CODE_RESENT_MESSAGE}`);
    expect(h.state()).toMatchObject({ sentCode: '22222', isPhoneStep: false });
    // Emptied in place because the dependencies keep pushing to this same array; a new array would
    // miss the later events.
    h.events.length = 0;
    await verifyCode(h.deps, '11111');
    expect(h.events).toEqual([`error: ${WRONG_CODE_MESSAGE}`]);
  });

  it('a refused resend leaves the earlier code valid', async () => {
    const h = await onCodeStep([{ kind: 'answered', status: 503 }]);
    expect(h.state().sentCode).toBe('11111');
    // No success notice may appear, since the user would then wait for a code that did not go out.
    expect(h.events.filter((e) => e.startsWith('success'))).toEqual([]);
    h.events.length = 0;
    await verifyCode(h.deps, '11111');
    expect(h.events[0]).toBe('logged in');
  });

  it('of two sends in flight, the one accepted last holds the valid code', async () => {
    const h = harness(['11111', '22222']);
    const answers: ((r: SmsResult) => void)[] = [];
    // Leaves both gateway calls open so that the test picks the order of the answers. The numbers
    // differ, otherwise the first send's hold would stop the second.
    h.deps.sendSms = () => new Promise((resolve) => answers.push(resolve));
    const first = sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    const second = sendVerificationCode(h.deps, '09350000000', PHONE_HOLD);
    // The claims pass through a queue and storage before the gateway is called, so this yields to
    // the event loop until both calls have arrived. Claims run in the order they were made, which
    // makes `answers[0]` the call for `NUMBER`.
    while (answers.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1](ACCEPTED);
    await second;
    answers[0](ACCEPTED);
    await first;
    // The second send was accepted first and set its own code and number; the late answer to the
    // first then replaced both together, so the code and the number still belong to one send.
    expect(h.state()).toMatchObject({ sentCode: '11111', sentPhoneNumber: NUMBER });
  });
});

describe('verifyCode', () => {
  async function sentOnce() {
    const h = harness([CODE]);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    // Drops the events of the send, so the tests below list just what verifying does.
    h.events.length = 0;
    return h;
  }

  it('signs in on the exact code: flag, number, notice, then the dashboard 2 s later', async () => {
    const h = await sentOnce();
    await verifyCode(h.deps, CODE);
    // The flag and the number are stored before the pause, so closing the app during those two
    // seconds does not lose the sign-in.
    expect(h.events).toEqual([
      'logged in',
      `save ${NUMBER}`,
      `success: ${SIGNED_IN_MESSAGE}`,
      'wait 2000',
      'dashboard',
    ]);
  });

  // Every five characters reach the flow, which compares them as handed on: writing digits is the
  // rules' part.
  it.each(CODE_CASES.filter(({ typed, compared }) => compared !== null && typed !== CODE))(
    'refuses $name handed on as typed, and stores nothing',
    async ({ typed }) => {
      const h = await sentOnce();
      await verifyCode(h.deps, typed);
      expect(h.events).toEqual([`error: ${WRONG_CODE_MESSAGE}`]);
      // A wrong code keeps the user on the code step, where another try is possible.
      expect(h.state().isPhoneStep).toBe(false);
    },
  );

  it('refuses every code before any send was accepted', async () => {
    // No codes are scripted, so nothing was drawn and there is nothing a typed code could match.
    const h = harness([]);
    await verifyCode(h.deps, '12345');
    expect(h.events).toEqual([`error: ${WRONG_CODE_MESSAGE}`]);
  });

  it('does not open the dashboard once the screen is gone', async () => {
    const h = await sentOnce();
    // Unmounts the screen during the pause, so the flow has to ask `isMounted` after the wait; an
    // answer taken before it would still be true.
    h.deps.wait = async () => void h.unmount();
    await verifyCode(h.deps, '12345');
    expect(h.events).not.toContain('dashboard');
  });
});

describe('editNumber', () => {
  it('returns to the phone step with the number the code went to, keeping the sent code', async () => {
    const h = harness(['12345']);
    h.deps.update({ phoneText: '  09121234567 ' });
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    editNumber(h.deps);
    // `phoneText` held the number with spaces around it and now equals `sentPhoneNumber`: the
    // field is refilled from the number that was texted, not from what was typed.
    expect(h.state()).toEqual({
      isPhoneStep: true,
      sentCode: '12345',
      sentPhoneNumber: NUMBER,
      phoneText: NUMBER,
    });
  });

  it('empties the field when nothing was sent yet', () => {
    const h = harness([]);
    h.deps.update({ phoneText: '0912' });
    editNumber(h.deps);
    // With no sent number to return to, the half-typed `0912` is not kept.
    expect(h.state().phoneText).toBe('');
  });
});

describe('the wait between two codes to one number', () => {
  // Repeats the flow's log line word for word, so a change of wording there has to be made here
  // too.
  const held = (left: number) =>
    `log SMS not sent: ${left} s left before another code to this number`;

  it('asks nothing of the gateway for the same number until the last send’s wait is over', async () => {
    const h = harness(['11111', '22222', '33333', '44444']);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    editNumber(h.deps);
    h.events.length = 0;
    // 500 ms of the 60 s are left, which round up to the 1 s expected below.
    h.advance(59.5);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    await resend(h.deps);
    // Both the plain send and the resend are held, and a held attempt does not start the wait
    // again: the resend half a second later goes through.
    expect(h.events).toEqual([held(1), held(1)]);
    expect(h.sent).toHaveLength(1);
    expect(h.state().sentCode).toBe('11111');

    h.advance(0.5);
    await resend(h.deps);
    expect(h.sent).toHaveLength(2);
    // A resend holds the number for its own two minutes.
    h.advance(119);
    // The resend went out at 60 s and holds until 180 s. The clock now reads 179 s, so one second
    // is left and the count stays at 2; the next second frees the number.
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    expect(h.sent).toHaveLength(2);
    h.advance(1);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    expect(h.sent).toHaveLength(3);
  });

  it('holds each number on its own', async () => {
    const h = harness(['11111', '22222']);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    await sendVerificationCode(h.deps, '09350000000', PHONE_HOLD);
    // Both go out at the same moment, because a hold is looked up under its own number.
    expect(h.sent.map((s) => s.mobile)).toEqual([NUMBER, '09350000000']);
  });

  it('counts a refused or unreachable send too: the gateway was asked', async () => {
    // The second answer is an acceptance on purpose: had the second send reached the gateway, it
    // would have been counted in `sent`.
    const h = harness(['11111', '22222'], [{ kind: 'answered', status: 500 }, ACCEPTED]);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    await sendVerificationCode(h.deps, NUMBER, PHONE_HOLD);
    expect(h.sent).toHaveLength(1);
  });

  it('lets only one of two sends started together through', async () => {
    const h = harness(['11111', '22222']);
    // The claims queue up in one store, so the second is checked after the first has recorded its
    // hold, and is told to wait.
    await Promise.all([
      sendVerificationCode(h.deps, NUMBER, PHONE_HOLD),
      sendVerificationCode(h.deps, NUMBER, PHONE_HOLD),
    ]);
    expect(h.sent).toHaveLength(1);
  });

  it('still holds after a reload: a new screen reads the stored time of the last send', async () => {
    const first = harness(['11111']);
    await sendVerificationCode(first.deps, NUMBER, PHONE_HOLD);
    // Nothing is in this store's memory, so the hold can come just from AsyncStorage, which
    // `claim` reads before it decides.
    const second = harness(['22222']);
    await sendVerificationCode(second.deps, NUMBER, PHONE_HOLD);
    expect(second.sent).toEqual([]);
    // The new harness starts its clock at the moment of the first send, so the full 60 s are left.
    expect(second.events).toEqual([held(60)]);
  });
});
