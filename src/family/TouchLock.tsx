import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackButton } from '@/base/backButton';
import { useLocksScreen } from '@/base/lockedScreen';
import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';
import { MIN_TOUCH, touchArea } from '@/components/touchArea';

import { family } from './familyStore';
import { useLockKeys } from './lockKeys';
import { useFamilySettings, useTouchLocked } from './useFamily';

export const TOUCH_LOCK_LABEL = 'قفل صفحه';
/** How long a finger stays on the small lock before the gate opens. */
export const UNLOCK_PRESS_MS = 3000;

/** The player's button that locks the screen; nothing unless the parent has turned it on. */
export function TouchLockButton({ color = colors.black }: { color?: string }) {
  const { touchLock } = useFamilySettings();
  if (!touchLock) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TOUCH_LOCK_LABEL}
      onPress={() => family.lock()}
      style={touchArea(40)}
      testID="touch-lock"
    >
      <MaterialIcons name="lock-open" size={25} color={color} />
    </Pressable>
  );
}

interface OverlayProps {
  playing: boolean;
  onPlayPause: () => void;
  /** What stays on show: the song's picture (a video shows through instead). */
  picture?: ReactNode;
  /** Darkens the screen beneath. */
  dim?: boolean;
}

/**
 * Over the whole player while its screen is locked: only the picture and a large play/pause
 * answer; every other touch, swipe, back press and Escape is taken and does nothing. A press
 * of three seconds on the small lock, then the gate, unlocks.
 */
export function TouchLockOverlay({ playing, onPlayPause, picture, dim = true }: OverlayProps) {
  const locked = useTouchLocked();
  const [unlocking, setUnlocking] = useState(false);
  useBackButton(locked ? () => true : null, 'dialog');
  useLocksScreen(locked);
  // The gate's own Escape cancels it while it is up.
  useLockKeys(locked && !unlocking);
  // The press is timed here: a finger that lifts before the end starts nothing.
  const holding = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useCallback(() => {
    if (holding.current !== null) clearTimeout(holding.current);
    holding.current = null;
  }, []);
  const press = useCallback(() => {
    release();
    holding.current = setTimeout(() => {
      holding.current = null;
      setUnlocking(true);
      void family.unlock().finally(() => setUnlocking(false));
    }, UNLOCK_PRESS_MS);
  }, [release]);
  useEffect(() => release, [release]);
  if (!locked) return null;
  return (
    <View
      style={[styles.cover, dim && styles.dim]}
      // Takes every touch that lands outside its two controls.
      onStartShouldSetResponder={() => true}
      testID="touch-lock-overlay"
    >
      {picture ? <View style={styles.picture}>{picture}</View> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'توقف' : 'پخش'}
        onPress={onPlayPause}
        style={({ pressed }) => [styles.playPause, pressed && styles.pressed]}
        testID="touch-lock-play"
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={72} color={colors.black} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TOUCH_LOCK_LABEL}
        accessibilityHint="برای باز کردن، سه ثانیه نگه دارید"
        onPressIn={press}
        onPressOut={release}
        style={styles.unlock}
        testID="touch-lock-unlock"
      >
        <MaterialIcons name="lock" size={20} color="rgba(255,255,255,0.7)" />
      </Pressable>
      <Text style={styles.hint}>برای باز کردن قفل، سه ثانیه نگه دارید</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  dim: { backgroundColor: 'rgba(10,14,20,0.96)' },
  picture: { width: 240, height: 240, borderRadius: 20, overflow: 'hidden', marginBottom: 40 },
  playPause: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tealAccent,
  },
  pressed: { opacity: 0.7 },
  // Up top, away from the tab bar's strip at the bottom, which some pages keep above all.
  unlock: {
    position: 'absolute',
    top: 48,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    top: 98,
    color: 'rgba(255,255,255,0.5)',
    fontSize: 11,
    textAlign: 'center',
  },
});
