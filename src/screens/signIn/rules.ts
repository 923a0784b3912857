import { toAsciiDigits, toPersianDigits } from '@/components/digits';

/** Shown by the phone-number page when the typed number has the wrong form. */
export const PHONE_FORMAT_MESSAGE = 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود .';

/** Shown for a code of the wrong length and for a code that does not match: the same words. */
export const WRONG_CODE_MESSAGE = 'کد تایید اشتباه است! لطفاً دوباره تلاش کنید.';

export const PHONE_COUNTDOWN_SECONDS = 60;
export const RESEND_COUNTDOWN_SECONDS = 120;

/**
 * Eleven ASCII digits beginning with 09; the international form does not pass. Typed Persian or
 * Arabic-Indic digits are written as ASCII ones before this check.
 */
export function validatePhoneNumber(text: string): boolean {
  return /^09[0-9]{9}$/.test(text);
}

/** Any five characters: the comparison with the sent code decides the rest. */
export function validateCode(text: string): boolean {
  return text.length === 5;
}

export type PhoneSendDecision =
  { kind: 'invalid' } | { kind: 'wait' } | { kind: 'send'; phoneNumber: string };

/**
 * What a tap on the send button does with the typed text while sending is or is not allowed. A
 * Persian keyboard types ۰–۹: the number is checked, sent and stored in ASCII digits.
 */
export function decidePhoneSend(typed: string, canSend: boolean): PhoneSendDecision {
  const phoneNumber = toAsciiDigits(typed).trim();
  if (!validatePhoneNumber(phoneNumber)) return { kind: 'invalid' };
  if (!canSend) return { kind: 'wait' };
  return { kind: 'send', phoneNumber };
}

export type VerifyDecision = { kind: 'invalid' } | { kind: 'verify'; code: string };

/**
 * The code goes on as typed, its Persian or Arabic-Indic digits written as ASCII ones (the sent
 * code is ASCII); no trimming, so a stray space fails the comparison later.
 */
export function decideVerify(typed: string): VerifyDecision {
  const code = toAsciiDigits(typed);
  return validateCode(code) ? { kind: 'verify', code } : { kind: 'invalid' };
}

export function waitingLine(remainingSeconds: number): string {
  return `⏳ لطفاً ${toPersianDigits(String(remainingSeconds))} ثانیه صبر کنید`;
}

export function resendLabel(canSend: boolean, remainingSeconds: number): string {
  return canSend
    ? 'ارسال مجدد کد '
    : `ارسال مجدد کد (${toPersianDigits(String(remainingSeconds))})`;
}
