import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenLocked } from '@/base/lockedScreen';
import { outOfUse } from '@/base/outOfUse';
import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';

/** How long a snack bar stays when its screen names no time. */
export const DEFAULT_SNACKBAR_MS = 4000;

export interface SnackbarOptions {
  content: ReactNode;
  durationMs?: number;
  background: string;
  radius?: number;
  /** Floating bars keep their margins; a fixed bar sits on the bottom edge. */
  floating?: boolean;
  elevation?: number;
  style?: ViewStyle;
}

interface Shown extends SnackbarOptions {
  id: number;
}

let present: ((s: Shown | null) => void) | null = null;
let nextId = 1;

/** Shows a snack bar through the frame, replacing the one on screen. */
export function showSnackbar(options: SnackbarOptions): void {
  present?.({ ...options, id: nextId++ });
}

export function hideSnackbar(): void {
  present?.(null);
}

/** The frame's one messenger: lives for the whole run, so any screen can show a snack bar. */
export function MessengerHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    present = setShown;
    return () => {
      present = null;
    };
  }, []);
  if (!shown) return null;
  // A bar that finishes fading clears only itself, never a newer one shown meanwhile.
  const id = shown.id;
  return (
    <SnackbarView
      key={id}
      options={shown}
      onDone={() => setShown((s) => (s?.id === id ? null : s))}
    />
  );
}

function SnackbarView({ options, onDone }: { options: Shown; onDone: () => void }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const native = Platform.OS !== 'web';
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: native }).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: native }).start(() =>
        done.current(),
      );
    }, options.durationMs ?? DEFAULT_SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [opacity, options.durationMs]);
  const floating = options.floating ?? true;
  const elevation = options.elevation ?? 6;
  // Over a locked screen the bar is read, never touched.
  const locked = useScreenLocked();
  return (
    <View pointerEvents={locked ? 'none' : 'box-none'} style={styles.layer} {...outOfUse(locked)}>
      <Animated.View
        accessibilityRole="alert"
        testID="snackbar"
        style={[
          styles.bar,
          floating ? styles.floating : styles.fixed,
          {
            opacity,
            backgroundColor: options.background,
            borderRadius: options.radius ?? 0,
            elevation,
          },
          elevation > 0 ? shadow(elevation) : null,
          options.style,
        ]}
      >
        {options.content}
      </Animated.View>
    </View>
  );
}

function shadow(elevation: number): ViewStyle {
  return {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

interface FloatingMessageProps {
  icon: MaterialIconName;
  color: string;
  text: string;
  /** Where the icon sits: before the text (default) or after it. */
  iconAfter?: boolean;
}

/** The shared content of a floating notice: a centred row of an icon and a bold 16-point text. */
export function FloatingMessage({ icon, color, text, iconAfter = false }: FloatingMessageProps) {
  const iconView = <MaterialIcons name={icon} size={24} color={color} />;
  return (
    <View style={styles.row}>
      {iconAfter ? null : iconView}
      {iconAfter ? null : <View style={styles.gap} />}
      <Text style={[styles.text, { color }]}>{text}</Text>
      {iconAfter ? <View style={styles.gap} /> : null}
      {iconAfter ? iconView : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  floating: { marginHorizontal: 30, marginVertical: 20 },
  fixed: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  text: { flex: 1, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
