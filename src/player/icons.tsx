/*
 * Gives the players their shared icon vocabulary: two icon families, the types of their names, one
 * pressable button and the spoken labels. A caller passes the icon as children and a label beside
 * it, since the icon alone gives a screen reader nothing to read.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Taken from the component's own prop, so a name the icon family lacks fails to compile.
 */
export type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The square the button takes; the icon sits in its centre. */
  size: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round, icon-only button: labelled for screen readers (and for the browser tests). */
export function PlayerIconButton({
  label,
  onPress,
  disabled,
  size,
  children,
  style,
  testID,
}: IconButtonProps) {
  // A radius as large as the side rounds a square fully: size 40 gives radius 40, where 20 would
  // do. The caller's style comes last, so it wins over the pressed look too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { minWidth: size, minHeight: size, borderRadius: size },
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export { MaterialCommunityIcons, MaterialIcons };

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
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
