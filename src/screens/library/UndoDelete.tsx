import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hideSnackbar, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { toPersianDigits } from '@/components/digits';
import { Text } from '@/components/Text';
import { MINI_PLAYER_HEIGHT } from '@/player/MiniPlayer';

import type { PendingDeletes } from './pendingDeletes';
import { UNDO_MS } from './pendingDeletes';

export const DELETED_TEXT = 'آهنگ حذف شد';
export const UNDO_TEXT = 'برگرداندن';

const BAR = '#323232';

/** "آهنگ حذف شد" for one song, "۵ آهنگ حذف شد" for five. */
export function deletedText(count: number): string {
  return count > 1 ? `${toPersianDigits(String(count))} ${DELETED_TEXT}` : DELETED_TEXT;
}

/**
 * The snack bar of the waiting deletes, with one button that takes them all back. Shown again
 * with each delete, so it stays until the newest one's time is up; its count follows the songs
 * still waiting.
 */
export function showUndoDelete(deletes: PendingDeletes): void {
  showSnackbar({
    content: (
      <UndoMessage
        deletes={deletes}
        onUndo={() => {
          deletes.undoAll();
          hideSnackbar();
        }}
      />
    ),
    background: BAR,
    radius: 12,
    durationMs: UNDO_MS,
    // Above the tab bar and a mini player that may lie over it, so neither is covered while
    // the undo can be used.
    style: { marginBottom: BOTTOM_BAR_CLEARANCE + MINI_PLAYER_HEIGHT + 40 },
  });
}

interface Props {
  deletes: PendingDeletes;
  onUndo: () => void;
}

function UndoMessage({ deletes, onUndo }: Props) {
  const waiting = useSyncExternalStore(deletes.subscribe, () => deletes.waiting);
  // Nothing left to take back: the bar goes rather than offer an undo that does nothing.
  useEffect(() => {
    if (waiting === 0) hideSnackbar();
  }, [waiting]);
  return (
    <View style={styles.row} testID="undo-delete">
      <Text style={styles.text}>{deletedText(Math.max(1, waiting))}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUndo}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="undo-delete-button"
      >
        <Text style={styles.buttonText}>{UNDO_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1, color: colors.white, fontSize: 16, writingDirection: 'rtl' },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.tealAccent, fontSize: 16, fontWeight: 'bold' },
});
