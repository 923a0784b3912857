/*
 * Draws the parental gate over the app and passes its input on. `useGateHost` owns the state:
 * which question is shown, what has been typed, whether the gate is locked. `GateHost` turns that
 * state into plain props for the card, and presses on the card or through `useGateKeys` go back to
 * the same three handlers: press, erase and cancel. Nothing here compares an answer with its
 * question.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { PERSIAN_DIGITS, persianNumber } from '@/components/digits';

import { ANSWER_LENGTH } from './gateQuestion';
import { type GateNotice, lockSecondsLeft } from './gateRules';
import { useGateFocus } from './gateFocus';
import { useGateKeys } from './gateKeys';
import { type GateHostOptions, useGateHost } from './useGateHost';

export const GATE_TITLE = 'قفل والدین';
export const GATE_ASK = 'برای ادامه، یک بزرگ‌تر این عددها را به ترتیب بزند:';
/**
 * Speaks of new numbers because a wrong answer also replaces the question.
 */
export const GATE_WRONG = 'پاسخ درست نبود. عددهای تازه را بزنید.';
/**
 * Both the visible text and the accessibility label of the button, by which the tests find it.
 */
export const GATE_CANCEL = 'انصراف';
export const GATE_ERASE = 'پاک کردن';

export function lockedNotice(seconds: number): string {
  return `سه پاسخ نادرست پشت سر هم. ${persianNumber(seconds)} ثانیه صبر کنید.`;
}

/**
 * Laid out by rows. The null keeps an empty place the size of a key, so that 0 stays under 8. The
 * rows never change, which makes their indexes good enough as React keys.
 */
const KEY_ROWS: (number | 'erase' | null)[][] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, 'erase'],
];

/** The frame's parental gate layer: mount it once, above the pages and the dialogs. */
export function GateHost(options: GateHostOptions) {
  // Both hooks run before the early return below, so that their order is the same whether or not
  // the gate is shown. `useGateKeys` is told whether the gate is up by its first argument.
  const gate = useGateHost(options);
  useGateKeys(gate.shown !== null, {
    onDigit: gate.press,
    onErase: gate.erase,
    onCancel: gate.cancel,
  });
  if (!gate.shown) return null;
  const { shown } = gate;
  // Worked out afresh on each render from the host's own time, so the countdown moves only when
  // something renders this again. While the gate is locked, the lock takes the place of whatever
  // notice the state holds.
  const seconds = lockSecondsLeft(shown, gate.now());
  return (
    <GateCard
      words={shown.question.words}
      typed={shown.typed}
      notice={gate.locked ? 'locked' : shown.notice}
      lockSeconds={seconds}
      locked={gate.locked}
      onDigit={gate.press}
      onErase={gate.erase}
      onCancel={gate.cancel}
    />
  );
}

/**
 * What the card needs to draw itself; it keeps no state of its own. `typed` holds the digits
 * entered so far, oldest first, and `lockSeconds` matters only when `notice` is 'locked'.
 */
interface CardProps {
  words: string;
  typed: readonly number[];
  notice: GateNotice;
  lockSeconds: number;
  locked: boolean;
  onDigit: (digit: number) => void;
  onErase: () => void;
  onCancel: () => void;
}

/**
 * Gives an empty string when there is nothing to say, so the notice's Text stays mounted and its
 * live region is already there when a message arrives.
 */
function noticeText(notice: GateNotice, lockSeconds: number): string {
  if (notice === 'locked') return lockedNotice(lockSeconds);
  return notice === 'wrong' ? GATE_WRONG : '';
}

/**
 * The card is mounted only while the gate is shown, so its back handler and focus hook come and go
 * with it. With 3 and 7 typed, the first two boxes show digits and the third has the highlighted
 * border; while locked, no box has it. A lock disables the digits and erase but leaves cancel
 * working, so there is still a way out. The barrier has no press handler: a tap beside the card
 * does not cancel.
 */
function GateCard({
  words,
  typed,
  notice,
  lockSeconds,
  locked,
  onDigit,
  onErase,
  onCancel,
}: CardProps) {
  // Back is a cancel: nothing leaves the app.
  useBackButton(() => {
    onCancel();
    return true;
  });
  // Points at the outermost layer, so what `useGateFocus` receives holds the barrier and the card
  // together.
  const layer = useRef<View>(null);
  useGateFocus(layer);
  return (
    <View ref={layer} style={styles.layer} testID="parental-gate-layer">
      <View style={styles.barrier} />
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityViewIsModal
        testID="parental-gate"
      >
        <MaterialIcons name="lock" size={40} color={colors.teal} />
        <Text style={styles.title}>{GATE_TITLE}</Text>
        <Text style={styles.ask}>{GATE_ASK}</Text>
        <Text style={styles.words} testID="gate-question">
          «{words}»
        </Text>
        <View style={styles.answer}>
          {Array.from({ length: ANSWER_LENGTH }, (_, i) => (
            <View key={i} style={[styles.box, i === typed.length && !locked && styles.boxNext]}>
              <Text style={styles.boxDigit}>
                {i < typed.length ? PERSIAN_DIGITS[typed[i]] : ''}
              </Text>
            </View>
          ))}
        </View>
        <Text style={styles.notice} testID="gate-notice" accessibilityLiveRegion="polite">
          {noticeText(notice, lockSeconds)}
        </Text>
        <View style={styles.keypad}>
          {KEY_ROWS.map((row, r) => (
            <View key={r} style={styles.keyRow}>
              {row.map((key, k) =>
                key === null ? (
                  <View key={k} style={styles.keySpace} />
                ) : key === 'erase' ? (
                  <Key key={k} label={GATE_ERASE} disabled={locked} onPress={onErase}>
                    <MaterialIcons name="backspace" size={24} color={colors.teal} />
                  </Key>
                ) : (
                  <Key
                    key={k}
                    label={PERSIAN_DIGITS[key]}
                    disabled={locked}
                    onPress={() => onDigit(key)}
                  >
                    <Text style={styles.keyDigit}>{PERSIAN_DIGITS[key]}</Text>
                  </Key>
                ),
              )}
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GATE_CANCEL}
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          testID="gate-cancel"
        >
          <Text style={styles.cancelLabel}>{GATE_CANCEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One keypad key. The label is separate from the content because the erase key shows only an icon.
 * `disabled` is passed twice: to the Pressable, which stops the press, and to the accessibility
 * state, which announces it.
 */
function Key({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Spread into the text styles below. `as const` keeps the literal types; as plain strings they
 * would not fit React Native's style types once spread.
 */
const RTL = { writingDirection: 'rtl', textAlign: 'center' } as const;

/**
 * Some sizes depend on each other. `keySpace` must match the width and height of `key`, or the
 * bottom row shifts. A row takes 3 × 72 + 2 × 10 = 236; on a screen 360 wide the card is 324,
 * which leaves 284 inside its padding. `notice` has a minimum height so that the keypad does not
 * jump when a short message appears or goes. `boxNext` changes only the border's colour, so moving
 * the highlight moves nothing else. The keypad is set left to right, which keeps 1 2 3 in that
 * order under a right-to-left layout.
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
    zIndex: 20,
  },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    width: '90%',
    maxWidth: 380,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { ...RTL, marginTop: 4, fontSize: 22, fontWeight: 'bold', color: colors.teal },
  ask: { ...RTL, marginTop: 8, fontSize: 15, color: colors.grey600 },
  words: { ...RTL, marginTop: 10, fontSize: 26, fontWeight: 'bold', color: colors.black },
  // A number reads left to right, in Persian too.
  answer: { direction: 'ltr', flexDirection: 'row', gap: 10, marginTop: 12 },
  box: {
    width: 48,
    height: 52,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: colors.teal },
  boxDigit: { fontSize: 26, fontWeight: 'bold', color: colors.black },
  notice: { ...RTL, minHeight: 44, marginTop: 8, fontSize: 14, color: colors.redAccent },
  keypad: { direction: 'ltr', gap: 8, marginTop: 4 },
  keyRow: { flexDirection: 'row', gap: 10 },
  key: {
    width: 72,
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keySpace: { width: 72, height: 52 },
  keyDigit: { fontSize: 26, fontWeight: 'bold', color: colors.teal },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  cancel: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { ...RTL, fontSize: 17, fontWeight: 'bold', color: colors.teal },
});
