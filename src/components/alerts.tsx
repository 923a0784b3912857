/*
 * Shows one dialog at a time, opened from plain function calls anywhere in the app. `showAlert`
 * gives each alert an id and hands it to the mounted host through a module variable; the host
 * keeps it in state and draws the dialog. The dialog's own ways out go through `close`, which acts
 * only if that dialog's id is still the one on screen. The host must be mounted before an alert is
 * shown, as alerts are not queued.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBackButton } from '@/base/backButton';
import { colors } from '@/base/theme';
import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';

export type AlertKind = 'confirm' | 'success' | 'error';

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  text: string;
  confirmText: string;
  /** A cancel button is shown only when it has a text. */
  cancelText?: string;
  /** Runs before the dialog closes; a returned promise keeps the dialog up until it settles. */
  onConfirm?: () => void | Promise<void>;
  onCancel?: () => void;
}

const CONFIRM_BLUE = '#3F7EE8';

/**
 * Keyed by every kind, so a new kind does not compile until it has an icon and a colour.
 */
const LOOK: Record<AlertKind, { icon: MaterialIconName; color: string }> = {
  confirm: { icon: 'help-outline', color: CONFIRM_BLUE },
  success: { icon: 'check-circle-outline', color: colors.green },
  error: { icon: 'error-outline', color: colors.redAccent },
};

/**
 * The id tells apart two alerts with the same options.
 */
interface Shown extends AlertOptions {
  id: number;
}

/**
 * The mounted host's state setter; while it is null, `showAlert` has nowhere to draw and the alert
 * is dropped.
 */
let present: ((alert: Shown | null) => void) | null = null;
/**
 * Kept outside React state so that `close` can compare ids at once, without waiting for a render.
 */
let shownId: number | null = null;
let nextId = 1;

/** Shows an alert dialog over the current page, replacing any dialog on screen. */
export function showAlert(options: AlertOptions): void {
  const id = nextId++;
  shownId = id;
  present?.({ ...options, id });
}

/** Closes the dialog on screen, if any. */
export function hideAlert(): void {
  shownId = null;
  present?.(null);
}

/**
 * A late close from a replaced dialog must not take down its successor: if dialog 1 finishes after
 * dialog 2 was shown, `shownId` is 2 and nothing happens.
 */
function close(id: number): void {
  if (shownId === id) hideAlert();
}

/** The frame's dialog layer: mount it once, above the pages. */
export function AlertHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    present = setShown;
    return () => {
      present = null;
    };
  }, []);
  if (!shown) return null;
  // The key builds a new dialog for each alert, so a replacement starts with `busy` false and
  // plays its own entrance instead of inheriting the old one's state.
  return <AlertDialog key={shown.id} alert={shown} />;
}

function AlertDialog({ alert }: { alert: Shown }) {
  const [busy, setBusy] = useState(false);
  // The lazy initialiser keeps one animated value for the dialog's whole life; it drives both the
  // opacity and the scale.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [appear]);

  // Back and a tap beside the dialog close it, like a cancel that runs nothing.
  useBackButton(() => {
    close(alert.id);
    // Marks the back press as used up by the dialog.
    return true;
  }, 'dialog');

  // Starting from a resolved promise puts a callback that throws and one that rejects on the same
  // path: the error is logged and the dialog still closes. `onConfirm` may itself show a result
  // dialog; the final `close` then finds a newer id and leaves that one up.
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    Promise.resolve()
      .then(() => alert.onConfirm?.())
      .catch((error: unknown) => console.log(`has problem: ${String(error)}`))
      .finally(() => close(alert.id));
  };
  // Ignored while a confirm is running. The dialog closes before `onCancel` runs, so it is gone
  // even if that callback throws.
  const cancel = () => {
    if (busy) return;
    close(alert.id);
    alert.onCancel?.();
  };

  const look = LOOK[alert.kind];
  // The card grows from 90% to full size as it fades in; halfway, at 0.5, it stands at 0.95.
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // The barrier comes before the card, so the card lies on top and a tap on it does not reach the
  // barrier and close the dialog.
  return (
    <View style={styles.layer}>
      <Pressable style={styles.barrier} onPress={() => close(alert.id)} accessible={false} />
      <Animated.View
        testID="alert"
        accessibilityRole="alert"
        accessibilityViewIsModal
        style={[styles.card, { opacity: appear, transform: [{ scale }] }]}
      >
        <View style={[styles.banner, { backgroundColor: look.color }]}>
          <MaterialIcons name={look.icon} size={64} color={colors.white} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{alert.title}</Text>
          <Text style={styles.text}>{alert.text}</Text>
          <View style={styles.buttons}>
            {alert.cancelText ? (
              <Pressable
                accessibilityRole="button"
                onPress={cancel}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={styles.cancelLabel}>{alert.cancelText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              aria-busy={busy}
              onPress={confirm}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: look.color },
                (pressed || busy) && styles.pressed,
              ]}
            >
              <Text style={styles.confirmLabel}>{alert.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The card hides its overflow so that the square banner is cut to the rounded corners. Buttons
 * share the row equally, and a confirm button on its own fills it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 15,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  banner: { height: 110, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  text: { marginTop: 8, fontSize: 16, textAlign: 'center', color: colors.grey600 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.white },
  pressed: { opacity: 0.8 },
  confirmLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  cancelLabel: { color: colors.grey600, fontSize: 16, fontWeight: 'bold' },
});
