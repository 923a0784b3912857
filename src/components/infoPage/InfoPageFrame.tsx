/*
 * Lays out a page as a full-size gradient with a scroll view over it. The gradient is a sibling of
 * the scroll view, not its child, so it stays still while the logo, title and children move. The
 * caller sets the space above the logo; the other gaps are fixed here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { LIGHT_TEAL, MID_TEAL, rtlText, titleShadow } from './infoStyle';
import { LogoBox } from './LogoBox';

interface Props {
  title: string;
  /** The space above the logo. */
  topGap: number;
  testID: string;
  children: ReactNode;
}

/** An information page: the teal gradient, the logo, the page's title and its content beneath. */
export function InfoPageFrame({ title, topGap, testID, children }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <LinearGradient
        colors={[LIGHT_TEAL, MID_TEAL]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: topGap }} />
        <LogoBox />
        <View style={{ height: 10 }} />
        <Text style={styles.title}>{title}</Text>
        <View style={{ height: 20 }} />
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Under `direction: 'rtl'`, `flex-start` places children at the right edge, so the title needs its
 * own `alignSelf` to be centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
  content: { padding: 16, alignItems: 'flex-start' },
  title: {
    ...rtlText,
    color: colors.white,
    fontSize: 36,
    fontWeight: 'bold',
    alignSelf: 'center',
    ...titleShadow,
  },
});
