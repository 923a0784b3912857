import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { OutlinedField } from './OutlinedField';
import {
  decidePhoneSend,
  PHONE_COUNTDOWN_SECONDS,
  PHONE_FORMAT_MESSAGE,
  waitingLine,
} from './rules';
import { gaps, MainButton, SignInCard } from './SignInCard';
import { savePhoneNumber } from './signInStorage';
import { showSignInSnackbar } from './signInSnackbar';
import { useCountdown } from './useCountdown';

interface Props {
  /** The phone-number field's text, owned by the sign-in screen. */
  phoneNumber: string;
  onChangePhoneNumber: (text: string) => void;
  onSubmit: (phoneNumber: string) => void;
  /** Seconds until another code may go to the number (0: it may go now). */
  holdFor: (phoneNumber: string) => number;
}

async function _savePhoneNumber(phoneNumber: string): Promise<void> {
  await savePhoneNumber(phoneNumber);
  console.log(`📱 شماره موبایل ذخیره شد: ${phoneNumber}`);
}

/** First sign-in step: the mobile number; a send locks the button for a minute. */
export function PhoneNumberPage({ phoneNumber, onChangePhoneNumber, onSubmit, holdFor }: Props) {
  const countdown = useCountdown(PHONE_COUNTDOWN_SECONDS);

  // Back from the code page with the number filled in: its wait goes on where it was.
  const { start } = countdown;
  const [shownNumber] = useState(phoneNumber);
  useEffect(() => {
    const held = holdFor(shownNumber.trim());
    if (held > 0) start(held);
  }, [holdFor, shownNumber, start]);

  const submit = () => {
    const decision = decidePhoneSend(phoneNumber, countdown.canSend);
    if (decision.kind === 'invalid') {
      showSignInSnackbar(PHONE_FORMAT_MESSAGE, 'error');
      return;
    }
    if (decision.kind === 'wait') return;
    const held = holdFor(decision.phoneNumber);
    if (held > 0) {
      countdown.start(held);
      return;
    }
    onSubmit(decision.phoneNumber);
    countdown.start();
    void _savePhoneNumber(decision.phoneNumber);
  };

  return (
    <SignInCard title=" ورود به تیلاوان" testID="phone-page">
      <OutlinedField
        label="شماره موبایل"
        icon="phone"
        value={phoneNumber}
        onChangeText={onChangePhoneNumber}
        keyboardType="phone-pad"
        testID="phone-input"
      />
      <View style={gaps.gap20} />
      <MainButton icon="send" label="ارسال کد تایید" onPress={submit} testID="send-code" />
      {countdown.canSend ? null : (
        <>
          <View style={gaps.gap20} />
          <Text style={styles.waiting} testID="phone-countdown">
            {waitingLine(countdown.remainingSeconds)}
          </Text>
        </>
      )}
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  waiting: { color: colors.redAccent, fontSize: 16, textAlign: 'center' },
});
