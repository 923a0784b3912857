/*
 * Draws the shared parts of the sign-in pages. A page passes its title and form to the card, which
 * puts the logo and the title above them, and takes its buttons from here too. The buttons keep no
 * state: the parent gives them a label, an icon and a handler, and they call that handler when
 * tapped. Spacing, colours and shadows come from one style sheet at the end, and the spacers in it
 * are exported so that a form can use the same gaps.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { NetworkPicture } from '@/components/NetworkPicture';

/**
 * Built once when the module loads, so a later change to the settings object does not alter it.
 */
export const LOGO_URL = `${settings.ContentBaseUrl}/img/logo-morvelo6.png`;

interface CardProps {
  title: string;
  testID: string;
  children: ReactNode;
}

/** The look both sign-in pages share: the logo and the title over the page's form, on a white card. */
export function SignInCard({ title, testID, children }: CardProps) {
  // With `handled`, a tap on a button inside the form reaches it while the keyboard is open; by
  // default the first tap would just close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.card}>
        <NetworkPicture
          uri={LOGO_URL}
          style={styles.logo}
          contentFit="contain"
          error={<MaterialIcons name="broken-image" size={48} color={colors.grey} />}
        />
        <View style={styles.gap20} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap20} />
        {children}
      </View>
    </ScrollView>
  );
}

// The send icon points the way the text runs, so it turns round on these right-to-left pages.
const MIRRORED: readonly MaterialIconName[] = ['send'];

/**
 * There is no `disabled` here, so `onPress` also gets taps that come too early or twice, and the
 * handler has to decide what they do.
 */
interface MainButtonProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** Teal, always enabled. */
export function MainButton({ icon, label, onPress, testID }: MainButtonProps) {
  // The flip is looked up by icon name: `send` is in `MIRRORED` and gets `scaleX: -1`, while an
  // icon outside the list is drawn as it is.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.mainButton, shadow(6), pressed && styles.pressed]}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={colors.white}
        style={MIRRORED.includes(icon) ? styles.mirrored : undefined}
      />
      <Text style={styles.mainLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Leaving out `disabled` means enabled.
 */
interface SecondaryButtonProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** White with a teal border; when disabled it takes the theme's disabled colours and ignores taps. */
export function SecondaryButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: SecondaryButtonProps) {
  const theme = useTheme();
  // The icon and the label share this colour, so both fade together when the button is disabled.
  const color = disabled ? theme.colors.onSurfaceDisabled : colors.teal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.secondaryButton,
        disabled
          ? { backgroundColor: theme.colors.surfaceDisabled, elevation: 0 }
          : [{ backgroundColor: colors.white, elevation: 6 }, shadow(6)],
        pressed && !disabled && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.secondaryLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The iOS half of a raised look: Android draws its shadow from `elevation`, which the callers set
 * separately. A height of 6 gives a radius of 4 and an offset of 3, so keep the number passed here
 * equal to the `elevation` beside it.
 */
function shadow(elevation: number): ViewStyle {
  return {
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: elevation / 2 + 1,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/**
 * Kept apart from the private styles so it can be exported, then spread into them, which is why
 * `styles.gap20` also works.
 */
export const gaps = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
});

/**
 * `flexGrow: 1` on the scroll content lets a short card sit in the middle of the screen while a
 * tall one still scrolls; `flex: 1` there would tie the content to the screen's height.
 */
const styles = StyleSheet.create({
  ...gaps,
  page: { flex: 1, backgroundColor: colors.teal },
  pageContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    marginHorizontal: 30,
    padding: 20,
    alignItems: 'center',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  logo: { width: 120, height: 120, backgroundColor: 'transparent' },
  title: {
    color: colors.teal700,
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.teal,
    paddingHorizontal: 40,
    paddingVertical: 15,
    borderRadius: 20,
    elevation: 6,
  },
  mainLabel: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  secondaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderColor: colors.teal,
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  secondaryLabel: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
