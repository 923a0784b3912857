/*
 * Draws a labelled button and passes its press on; which songs are tried again is up to the
 * caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import { Text } from '@/components/Text';

export const RETRY_FAILED_TEXT = 'تلاش دوباره';

interface Props {
  /**
   * Called on every press: the button has no busy or disabled state, so a caller to whom repeated
   * presses matter has to handle them itself.
   */
  onPress: () => void;
}

/** Downloads the songs that failed once more: the same small teal button wherever it is offered. */
export function RetryFailedButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{RETRY_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.teal,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
