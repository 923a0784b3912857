import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackButton } from '@/base/backButton';
import { fade, replaceWith } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { hideSnackbar } from '@/components/messenger';

import { PhoneNumberPage } from './PhoneNumberPage';
import { useProfileScreen } from './useProfileScreen';
import { VerificationCodePage } from './VerificationCodePage';

/**
 * Defined outside the component because it needs nothing from a render, so the hook receives the
 * same function each time.
 */
function openDashboard() {
  replaceWith({ name: 'dashboard', page: DashboardPage.home }, fade(600));
}

// Back neither leaves nor changes anything on either step.
function _onWillPop(): boolean {
  return true;
}

/** The sign-in screen: a mobile number, then the code texted to it. */
export function ProfileScreen() {
  const screen = useProfileScreen({ openDashboard });
  useBackButton(_onWillPop);
  const { state } = screen;
  // A notice about one step (a number of the wrong form, a wrong code) means nothing on the other:
  // gone in the same frame as the step it was about, never drawn over the next one.
  const step = useRef(state.isPhoneStep);
  useLayoutEffect(() => {
    if (step.current === state.isPhoneStep) return;
    step.current = state.isPhoneStep;
    hideSnackbar();
  }, [state.isPhoneStep]);
  return (
    <View style={styles.page} testID="sign-in">
      {state.isPhoneStep ? (
        <PhoneNumberPage
          phoneNumber={state.phoneText}
          onChangePhoneNumber={screen.setPhoneNumber}
          onSubmit={screen.submitPhoneNumber}
          holdFor={screen.holdFor}
        />
      ) : (
        <VerificationCodePage
          onEditNumber={screen.editNumber}
          onVerify={screen.verify}
          onResend={screen.resend}
          heldSeconds={screen.holdFor(state.sentPhoneNumber ?? '')}
        />
      )}
    </View>
  );
}

/**
 * The direction set here is inherited by both pages, so their rows run right to left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
});
