import { RESEND_COUNTDOWN_SECONDS, WRONG_CODE_MESSAGE } from './rules';
import { smsMessage, type SmsResult } from './smsGateway';

export const SIGNED_IN_MESSAGE = 'کد تایید شد! ورود موفقیت‌آمیز بود.';

/** After a resend the gateway accepted: the parent knows to look for a new text. */
export const CODE_RESENT_MESSAGE = 'کد تایید تازه‌ای فرستاده شد.';

/** How long the success notice shows before the dashboard replaces the sign-in screen. */
export const DASHBOARD_DELAY_MS = 2000;

export interface SignInState {
  isPhoneStep: boolean;
  /** The code of the last SMS the gateway accepted: the only code that verifies. */
  sentCode: string | null;
  sentPhoneNumber: string | null;
  /** The phone-number field's text, kept here so it survives the switch between the pages. */
  phoneText: string;
}

export const initialSignInState: SignInState = {
  isPhoneStep: true,
  sentCode: null,
  sentPhoneNumber: null,
  phoneText: '',
};

export type Tone = 'success' | 'error';

export interface SignInDeps {
  getState: () => SignInState;
  update: (patch: Partial<SignInState>) => void;
  generateCode: () => string;
  sendSms: (mobile: string, message: string) => Promise<SmsResult>;
  /** 0 once the number is claimed for a send holding it `seconds`; else the seconds still left. */
  claimSend: (mobile: string, seconds: number) => Promise<number>;
  savePhoneNumber: (phoneNumber: string) => Promise<void>;
  setLoginStatus: () => Promise<void>;
  notify: (message: string, tone: Tone) => void;
  log: (line: string) => void;
  wait: (ms: number) => Promise<void>;
  openDashboard: () => void;
  isMounted: () => boolean;
}

/**
 * Draws a fresh code and texts it; only an accepted send makes that code the valid one. A number
 * that had a code within the last send's wait (`holdSeconds` of that send) gets none. True once
 * the gateway accepted the text.
 */
export async function sendVerificationCode(
  deps: SignInDeps,
  mobile: string,
  holdSeconds: number,
): Promise<boolean> {
  const left = await deps.claimSend(mobile, holdSeconds);
  if (left > 0) {
    deps.log(`SMS not sent: ${left} s left before another code to this number`);
    return false;
  }
  const code = deps.generateCode();
  const result = await deps.sendSms(mobile, smsMessage(code));
  if (result.kind === 'failed') {
    deps.log(`Error sending SMS: ${result.errorText}`);
    return false;
  }
  if (result.status !== 200) {
    deps.log(`Failed to send SMS: ${result.status}`);
    return false;
  }
  deps.log('SMS Sent Successfully');
  deps.update({ sentCode: code, sentPhoneNumber: mobile, isPhoneStep: false });
  await deps.savePhoneNumber(mobile);
  return true;
}

/**
 * Exact text comparison: a stray space never matches the drawn code. The code page hands over
 * ASCII digits, whichever digits were typed; anything else is compared as it stands.
 */
export async function verifyCode(deps: SignInDeps, typed: string): Promise<void> {
  const { sentCode, sentPhoneNumber } = deps.getState();
  if (sentCode === null || typed !== sentCode) {
    deps.notify(WRONG_CODE_MESSAGE, 'error');
    return;
  }
  await deps.setLoginStatus();
  await deps.savePhoneNumber(sentPhoneNumber ?? '');
  deps.notify(SIGNED_IN_MESSAGE, 'success');
  await deps.wait(DASHBOARD_DELAY_MS);
  if (deps.isMounted()) deps.openDashboard();
}

/** Back to the phone-number page, showing the number the last accepted code went to. */
export function editNumber(deps: SignInDeps): void {
  deps.update({ isPhoneStep: true, phoneText: deps.getState().sentPhoneNumber ?? '' });
}

/** A second code to the same number; the page says so once the gateway accepted it. */
export async function resend(deps: SignInDeps): Promise<void> {
  const mobile = deps.getState().sentPhoneNumber ?? '';
  if (await sendVerificationCode(deps, mobile, RESEND_COUNTDOWN_SECONDS)) {
    deps.notify(CODE_RESENT_MESSAGE, 'success');
  }
}
