/*
 * Shows the parental gate setting as a row and flips it when the row is pressed. The row reads the
 * stored setting once on mount; after that it changes only by what toggleParentalGate resolves to.
 * That function reads the setting again, asks the gate, and writes the opposite value only after a
 * pass.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { GATE_TITLE } from './GateHost';
import { isGateOn, setGateOn } from './gateSetting';
import { askParentalGate } from './parentalGate';

/** Turns the gate on or off: the change itself is behind the gate (with it off, at once). */
export async function toggleParentalGate(): Promise<boolean | null> {
  const on = await isGateOn();
  // A cancelled or refused ask gives null, not false: false means that the gate is now switched
  // off.
  if (!(await askParentalGate())) return null;
  await setGateOn(!on);
  return !on;
}

/** The drawer's entry for the gate: its name, a lock, and a switch showing whether it is on. */
export function ParentalGateSwitch() {
  // Null until the stored setting has been read; the icon is a closed lock meanwhile, since only
  // false opens it.
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    // Keeps a read that ends after unmount from setting state.
    let alive = true;
    void isGateOn().then((value) => {
      if (alive) setOn(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  const toggle = () => {
    void toggleParentalGate().then((changed) => {
      if (changed !== null) setOn(changed);
    });
  };
  // The Pressable carries the role, state and press for the whole row. The inner Switch takes no
  // touches or focus, so a tap on it counts once, as a press of the row.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={GATE_TITLE}
      accessibilityState={{ checked: on === true }}
      aria-checked={on === true}
      onPress={toggle}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="parental-gate-switch"
    >
      <View pointerEvents="none">
        <Switch
          value={on === true}
          trackColor={{ true: colors.teal, false: colors.grey }}
          thumbColor={colors.white}
          accessible={false}
          focusable={false}
        />
      </View>
      <Text style={styles.text}>{GATE_TITLE}</Text>
      <View style={styles.icon}>
        <MaterialIcons name={on === false ? 'lock-open' : 'lock'} size={24} color={colors.teal} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.grey100 },
  text: {
    flex: 1,
    color: colors.teal,
    fontSize: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  icon: { width: 24, height: 24, marginLeft: 16, alignItems: 'center', justifyContent: 'center' },
});
