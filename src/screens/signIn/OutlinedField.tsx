import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  View,
} from 'react-native';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { colors, FONT_FAMILY } from '@/base/theme';
import { Text } from '@/components/Text';

interface Props {
  label: string;
  icon: MaterialIconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  testID?: string;
}

const IDLE_BORDER = '#79747E';
const IDLE_LABEL = '#49454F';
const HEIGHT = 56;

const AnimatedText = Animated.createAnimatedComponent(Text);

/**
 * An outlined one-line field with its icon at the start and a label that floats onto the border.
 * Built here rather than taken from the toolkit so that the icon and the floating label follow the
 * page's right-to-left direction instead of the app-wide one.
 */
export function OutlinedField({ label, icon, value, onChangeText, keyboardType, testID }: Props) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, lift]);

  const accent = focused ? colors.teal : IDLE_LABEL;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          focused
            ? { borderColor: colors.teal, borderWidth: 2 }
            : { borderColor: IDLE_BORDER, borderWidth: 1 },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={colors.teal} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          accessibilityLabel={label}
          testID={testID}
          multiline={false}
          numberOfLines={1}
          style={styles.input}
          cursorColor={colors.teal}
          selectionColor={colors.teal}
        />
      </View>
      {/*
        The label is placed by a row and a spacer rather than by start/end offsets: the row follows
        the page's right-to-left direction on every platform, where the offsets follow the app's.
      */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.labelRow,
          { top: lift.interpolate({ inputRange: [0, 1], outputRange: [HEIGHT / 2 - 10, -10] }) },
        ]}
      >
        {/* Beside the icon while resting, nearer the corner once floated onto the border. */}
        <View style={floated ? styles.labelFloated : styles.labelResting} />
        <AnimatedText
          style={[
            styles.label,
            {
              color: accent,
              fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
              paddingHorizontal: floated ? 4 : 0,
              backgroundColor: floated ? colors.white : 'transparent',
            },
          ]}
        >
          {label}
        </AnimatedText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: {
    height: HEIGHT,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    textAlign: 'center',
    color: colors.black,
    paddingHorizontal: 8,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  labelRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  label: { fontFamily: FONT_FAMILY, lineHeight: 20 },
  labelResting: { width: 48 },
  labelFloated: { width: 12 },
});
