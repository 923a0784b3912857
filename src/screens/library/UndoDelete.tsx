import { Pressable, StyleSheet, View } from 'react-native';

import { hideSnackbar, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import { Text } from '@/components/Text';
import { MINI_PLAYER_HEIGHT } from '@/player/MiniPlayer';

import { UNDO_MS } from './pendingDeletes';

export const DELETED_TEXT = 'آهنگ حذف شد';
export const UNDO_TEXT = 'برگرداندن';

const BAR = '#323232';

/** The snack bar of a delete, with the button that takes it back, for as long as it can be. */
export function showUndoDelete(undo: () => void): void {
  showSnackbar({
    content: (
      <UndoMessage
        onUndo={() => {
          undo();
          hideSnackbar();
        }}
      />
    ),
    background: BAR,
    radius: 12,
    durationMs: UNDO_MS,
    // Above the tab bar and a mini player that may lie over it, so neither is covered while
    // the undo can be used.
    style: { marginBottom: BOTTOM_BAR_CLEARANCE + MINI_PLAYER_HEIGHT + 12 },
  });
}

export function hideUndoDelete(): void {
  hideSnackbar();
}

function UndoMessage({ onUndo }: { onUndo: () => void }) {
  return (
    <View style={styles.row} testID="undo-delete">
      <Text style={styles.text}>{DELETED_TEXT}</Text>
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
