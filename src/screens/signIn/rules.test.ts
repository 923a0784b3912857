import {
  decidePhoneSend,
  decideVerify,
  resendLabel,
  validateCode,
  validatePhoneNumber,
  waitingLine,
} from './rules';

describe('validatePhoneNumber', () => {
  it.each([
    ['09121234567', true],
    ['09000000000', true],
    ['9121234567', false], // ten digits, the leading 0 dropped
    ['+989121234567', false],
    ['0912123456a', false],
    ['091212345678', false],
    ['08121234567', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false], // Persian digits
    ['٠٩١٢١٢٣٤٥٦٧', false], // Arabic-Indic digits
    ['0912 123456', false],
    ['09121234567\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validatePhoneNumber(text)).toBe(expected);
  });
});

describe('validateCode', () => {
  it.each([
    ['12345', true],
    ['1 345', true],
    ['abcde', true],
    ['۱۲۳۴۵', true],
    ['1234', false],
    ['123456', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validateCode(text)).toBe(expected);
  });
});

describe('decidePhoneSend', () => {
  it('hands over a valid number without the white space around it', () => {
    expect(decidePhoneSend('  09121234567 \t', true)).toEqual({
      kind: 'send',
      phoneNumber: '09121234567',
    });
  });

  it.each([
    ['Persian', ' ۰۹۱۲۱۲۳۴۵۶۷ '],
    ['Arabic-Indic', '٠٩١٢١٢٣٤٥٦٧'],
    ['mixed', '۰۹12١٢۳4٥۶7'],
  ])('takes a number typed in %s digits, handing it over in ASCII', (_, typed) => {
    expect(decidePhoneSend(typed, true)).toEqual({ kind: 'send', phoneNumber: '09121234567' });
  });

  it.each(['۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶۷۸', '+۹۸۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶a'])(
    'keeps the limits for Persian digits: %j is refused',
    (typed) => {
      expect(decidePhoneSend(typed, true)).toEqual({ kind: 'invalid' });
    },
  );

  it('checks the form before the countdown, so a bad number is reported even while waiting', () => {
    expect(decidePhoneSend('0912', false)).toEqual({ kind: 'invalid' });
    expect(decidePhoneSend('09121234567', false)).toEqual({ kind: 'wait' });
  });
});

describe('decideVerify', () => {
  it('passes five characters on exactly as typed and rejects other lengths', () => {
    expect(decideVerify(' 1234')).toEqual({ kind: 'verify', code: ' 1234' });
    expect(decideVerify('12345 ')).toEqual({ kind: 'invalid' });
  });

  it.each([
    ['۱۲۳۴۵', '12345'],
    ['١٢٣٤٥', '12345'],
    ['۱2٣4۵', '12345'],
  ])('writes a code typed as %j in ASCII digits', (typed, code) => {
    expect(decideVerify(typed)).toEqual({ kind: 'verify', code });
  });

  it.each(['۱۲۳۴', '۱۲۳۴۵۶'])('keeps the five-character limit for %j', (typed) => {
    expect(decideVerify(typed)).toEqual({ kind: 'invalid' });
  });
});

describe('countdown texts', () => {
  it('reads the remaining seconds into the waiting line and the resend label', () => {
    expect(waitingLine(60)).toBe('⏳ لطفاً ۶۰ ثانیه صبر کنید');
    expect(resendLabel(false, 120)).toBe('ارسال مجدد کد (۱۲۰)');
    expect(resendLabel(true, 0)).toBe('ارسال مجدد کد ');
  });
});
