import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  MaterialCommunityIcons,
  type MaterialIconName,
  MaterialIcons,
} from '@/components/iconFamilies';
import { touchArea } from '@/components/touchArea';

interface IconButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The square the button takes in its row; the icon sits in its centre. */
  size: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A round, icon-only button: labelled for screen readers (and for the browser tests). Its touch
 * area reaches past a small square to a finger's size without moving its neighbours.
 */
export function PlayerIconButton({
  label,
  onPress,
  disabled,
  size,
  children,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [touchArea(size), pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

export { MaterialCommunityIcons, MaterialIcons };

// Media controls are never mirrored, in right-to-left layouts too (Android's and Material's
// rule): wherever a row places it, next draws skip-to-end and previous skip-to-start, as on
// every other player a family knows, the video's and the bedtime routine's included.
export const TRANSPORT_ICONS = {
  next: 'skip-next',
  previous: 'skip-previous',
} as const satisfies Record<string, MaterialIconName>;

// Labels of the icon-only controls, shared by both players.
export const LABELS = {
  play: 'پخش',
  pause: 'توقف',
  next: 'بعدی',
  previous: 'قبلی',
  back10: 'ده ثانیه عقب',
  forward10: 'ده ثانیه جلو',
  loop: 'تکرار',
  autoNext: 'پخش خودکار',
  expand: 'باز کردن پخش کننده',
  collapse: 'بستن پخش کننده',
  close: 'بستن',
  settings: 'تنظیمات',
  download: 'دانلود',
  downloaded: 'دانلود شده',
} as const;

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
