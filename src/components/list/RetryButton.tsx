import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';

export const RETRY_TEXT = 'تلاش مجدد';

interface Props {
  onPress: () => void;
  /** The button's colour: its text and icon on white, or white on it when `filled`. */
  color?: string;
  filled?: boolean;
  text?: string;
  icon?: MaterialIconName;
  /** The icon after the text rather than before it (a "go on" arrow). */
  iconAtEnd?: boolean;
  testID?: string;
}

/**
 * The button an error box offers to ask again (or to go on), with a text so it needs no label
 * of its own, and a touch area of at least 48 × 48.
 */
export function RetryButton({
  onPress,
  color = colors.teal,
  filled = false,
  text = RETRY_TEXT,
  icon = 'refresh',
  iconAtEnd = false,
  testID,
}: Props) {
  const face = filled ? colors.white : color;
  const iconView = <MaterialIcons name={icon} size={22} color={face} />;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: filled ? color : colors.white, borderColor: color },
        pressed && styles.pressed,
      ]}
    >
      {iconAtEnd ? null : iconView}
      {iconAtEnd ? null : <View style={styles.gap} />}
      <Text style={[styles.text, { color: face }]}>{text}</Text>
      {iconAtEnd ? <View style={styles.gap} /> : null}
      {iconAtEnd ? iconView : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 18,
    borderRadius: 15,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.7 },
  gap: { width: 6 },
  text: { fontSize: 16, fontWeight: 'bold' },
});
