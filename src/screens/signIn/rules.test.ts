/*
 * Checks the pure sign-in rules against the shared tables of typed input, so one row tests both
 * the bare form check and the decision built on it. The bare checks get the text as typed, while
 * the decisions first rewrite its digits and, for a phone number, trim it.
 */
import {
  decidePhoneSend,
  decideVerify,
  resendLabel,
  validateCode,
  validatePhoneNumber,
  waitingLine,
} from './rules';
import { CODE_CASES, NUMBER, PHONE_CASES } from './signInCases';

describe('validatePhoneNumber', () => {
  // The check itself neither trims nor writes digits: it passes exactly what is sent as typed.
  it.each(PHONE_CASES)('$name', ({ typed, sent }) => {
    // A row with spaces or Persian digits has `typed` unlike `sent`, so the bare check must refuse
    // it although `decidePhoneSend` accepts it.
    expect(validatePhoneNumber(typed)).toBe(typed === sent);
  });
});

describe('validateCode', () => {
  it.each(CODE_CASES)('$name', ({ typed, compared }) => {
    // Length alone counts here, so five Persian digits or five letters pass.
    expect(validateCode(typed)).toBe(compared !== null);
  });
});

describe('decidePhoneSend', () => {
  it.each(PHONE_CASES)('$name → $sent', ({ typed, sent }) => {
    expect(decidePhoneSend(typed, true)).toEqual(
      sent === null ? { kind: 'invalid' } : { kind: 'send', phoneNumber: sent },
    );
  });

  it('checks the form before the countdown, so a bad number is reported even while waiting', () => {
    expect(decidePhoneSend('0912', false)).toEqual({ kind: 'invalid' });
    expect(decidePhoneSend(NUMBER, false)).toEqual({ kind: 'wait' });
  });
});

describe('decideVerify', () => {
  it.each(CODE_CASES)('$name → $compared', ({ typed, compared }) => {
    expect(decideVerify(typed)).toEqual(
      compared === null ? { kind: 'invalid' } : { kind: 'verify', code: compared },
    );
  });
});

describe('countdown texts', () => {
  it('reads the remaining seconds into the waiting line and the resend label', () => {
    expect(waitingLine(60)).toBe('⏳ لطفاً ۶۰ ثانیه صبر کنید');
    expect(resendLabel(false, 120)).toBe('ارسال مجدد کد (۱۲۰)');
    expect(resendLabel(true, 0)).toBe('ارسال مجدد کد ');
  });
});
