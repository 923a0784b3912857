/*
 * Collects the code, checks its form and hands it to the screen, while a countdown decides when
 * another one may be asked for. The typed text and the countdown live in this page, so they start
 * afresh each time it is mounted. The wait already running for the number arrives as a prop and
 * starts the countdown once.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { OutlinedField } from './OutlinedField';
import { decideVerify, RESEND_COUNTDOWN_SECONDS, resendLabel, WRONG_CODE_MESSAGE } from './rules';
import { gaps, MainButton, SecondaryButton, SignInCard } from './SignInCard';
import { saveToken } from './signInStorage';
import { showSignInSnackbar } from './signInSnackbar';
import { useCountdown } from './useCountdown';

interface Props {
  onEditNumber: () => void;
  onVerify: (code: string) => void;
  onResend: () => void;
  /** Seconds left of the wait begun by the send that opened this page. */
  heldSeconds: number;
}

async function _saveToken(): Promise<void> {
  await saveToken();
  console.log('🛡 توکن ذخیره شد');
}

/** Second sign-in step: the code, a way back to the number, and a resend locked for two minutes. */
export function VerificationCodePage({ onEditNumber, onVerify, onResend, heldSeconds }: Props) {
  const [code, setCode] = useState('');
  const countdown = useCountdown(RESEND_COUNTDOWN_SECONDS);

  // The code just sent holds the number: no second code before its wait is over.
  const { start } = countdown;
  // State keeps the value of the first render. The prop shrinks as time passes, and an effect that
  // depended on it directly would start the countdown again with each new value.
  const [openingHold] = useState(heldSeconds);
  useEffect(() => {
    // With nothing left of the wait, the countdown is not started and keeps its initial state.
    if (openingHold > 0) start(openingHold);
  }, [openingHold, start]);

  const verify = () => {
    // The decision also rewrites Persian and Arabic-Indic digits, so its code must be passed on,
    // not the raw field text: ۱۲۳۴۵ goes on as 12345.
    const decision = decideVerify(code);
    if (decision.kind === 'invalid') {
      showSignInSnackbar(WRONG_CODE_MESSAGE, 'error');
      return;
    }
    onVerify(decision.code);
    void _saveToken();
  };

  const resend = () => {
    // Repeats the button's own lock, so a call that gets past the disabled state still sends
    // nothing.
    if (!countdown.canSend) return;
    onResend();
    countdown.start();
  };

  return (
    <SignInCard title="🔑 ورود با کد تایید" testID="code-page">
      <OutlinedField
        label="کد تایید"
        icon="lock"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        testID="code-input"
      />
      <View style={gaps.gap20} />
      <MainButton icon="check-circle" label="تایید و ورود" onPress={verify} testID="verify-code" />
      <View style={gaps.gap10} />
      <View style={gaps.gap10} />
      <SecondaryButton
        icon="edit"
        label=" ویرایش شماره موبایل"
        onPress={onEditNumber}
        testID="edit-number"
      />
      <View style={gaps.gap10} />
      <SecondaryButton
        icon="refresh"
        label={resendLabel(countdown.canSend, countdown.remainingSeconds)}
        onPress={resend}
        disabled={!countdown.canSend}
        testID="resend-code"
      />
    </SignInCard>
  );
}
