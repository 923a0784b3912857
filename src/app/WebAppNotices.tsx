import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenLocked } from '@/base/lockedScreen';
import { outOfUse } from '@/base/outOfUse';
import { MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';
import { webApp } from '@/platform/webApp';

import { colors } from '@/base/theme';

const READY = 'نسخهٔ تازه آماده است';
const UPDATE = 'به‌روزرسانی';
const STALE = 'فهرست‌ها از آخرین اتصال است و تازه نیست';

/**
 * The installed web app's two notices, over every page: a new build waiting for the family to
 * take it, and catalogue lists that come from the last connection rather than from the server.
 */
export function WebAppNotices() {
  const state = useSyncExternalStore(webApp.subscribe, webApp.current);
  // Over a locked screen the notices are read, never touched: an update would reload the app.
  const locked = useScreenLocked();
  if (!state.updateReady && !state.catalogueStale) return null;
  return (
    <View style={styles.stack} pointerEvents={locked ? 'none' : 'box-none'} {...outOfUse(locked)}>
      {state.catalogueStale ? (
        <View style={styles.stale} testID="catalogue-stale" accessibilityRole="alert">
          <MaterialIcons name="cloud-off" size={18} color={colors.white} />
          <Text style={styles.staleText}>{STALE}</Text>
        </View>
      ) : null}
      {state.updateReady ? (
        <View style={styles.update} testID="update-ready" accessibilityRole="alert">
          <Text style={styles.updateText}>{READY}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={UPDATE}
            onPress={webApp.update}
            style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
          >
            <Text style={styles.updateLabel}>{UPDATE}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the dashboard's tab bar, where a snack bar would show.
  stack: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    alignItems: 'center',
    gap: 8,
  },
  stale: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  staleText: { color: colors.white, fontSize: 13 },
  update: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingRight: 16,
    paddingLeft: 8,
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: colors.teal700,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  updateText: { color: colors.white, fontSize: 15, flexShrink: 1 },
  updateButton: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  updateLabel: { color: colors.teal700, fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
