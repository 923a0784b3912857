/*
 * Joins the sign-in flow functions to React and to the real storage, HTTP client, clock and
 * snackbar. One `deps` object is built on the first render and kept, so flows that are still
 * awaiting something must reach current values through refs. State changes made by the flows go
 * through `update`, which writes the ref first and then the React state that redraws the pages.
 */
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { createHttpClient } from '@/platform/http';
import { secureRandom } from '@/platform/random';

import {
  editNumber,
  initialSignInState,
  resend,
  sendVerificationCode,
  type SignInDeps,
  type SignInState,
  verifyCode,
} from './signInFlow';
import { PHONE_COUNTDOWN_SECONDS } from './rules';
import { createSendHoldStore } from './sendHoldStore';
import { showSignInSnackbar } from './signInSnackbar';
import { savePhoneNumber, setLoginStatus } from './signInStorage';
import { sendSms } from './smsGateway';
import { generateRandomCode } from './verificationCode';

interface Options {
  openDashboard: () => void;
}

/** The sign-in screen's state holder: the step, the sent code and the phone-number field. */
export function useProfileScreen({ openDashboard }: Options) {
  const [state, setState] = useState<SignInState>(initialSignInState);
  // Mirrors `state` for the flows: a state variable captured by the once-built `deps` would stay
  // at its first value.
  const stateRef = useRef<SignInState>(initialSignInState);
  const mounted = useRef(true);
  // Holds the newest callback, so the delayed move to the dashboard calls the one from the latest
  // render.
  const latest = useRef(openDashboard);
  useEffect(() => {
    latest.current = openDashboard;
  });

  const [holds] = useState(() => createSendHoldStore());
  const [deps] = useState<SignInDeps>(() => {
    const http = createHttpClient();
    return {
      getState: () => stateRef.current,
      update: (patch) => {
        // A send can finish after the screen has gone; its patch is then dropped, though the flow
        // itself runs on.
        if (!mounted.current) return;
        stateRef.current = { ...stateRef.current, ...patch };
        setState(stateRef.current);
      },
      generateCode: () => generateRandomCode(secureRandom),
      sendSms: (mobile, message) => sendSms(http, settings.SmsGatewayConfig, mobile, message),
      claimSend: (mobile, seconds) => holds.claim(mobile, seconds),
      savePhoneNumber,
      setLoginStatus,
      notify: showSignInSnackbar,
      log: (line) => console.log(line),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      openDashboard: () => latest.current(),
      isMounted: () => mounted.current,
    };
  });

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect anew, as Strict Mode
    // does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    state,
    setPhoneNumber: (phoneText: string) => deps.update({ phoneText }),
    // The pages never wait for a send or a comparison.
    submitPhoneNumber: (phoneNumber: string) =>
      void sendVerificationCode(deps, phoneNumber, PHONE_COUNTDOWN_SECONDS),
    verify: (code: string) => void verifyCode(deps, code),
    resend: () => void resend(deps),
    editNumber: () => editNumber(deps),
    holdFor: holds.remaining,
  };
}
