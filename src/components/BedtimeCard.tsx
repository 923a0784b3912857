/*
 * Draws a pressable card with a moon badge beside a title and a line of text on a dark gradient.
 * It holds no state and starts nothing itself: a press only calls the handler passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

export const BEDTIME_CARD_TITLE = 'وقت خواب';
/**
 * Shown on the card only; the button's accessibility label is the title alone.
 */
const BEDTIME_CARD_TEXT = 'آهنگ‌های آرام، لالایی‌ها، بعد صدا آرام خاموش می‌شود';

/**
 * With no locations given, the three colours are spread evenly from the top left corner to the
 * bottom right.
 */
const NIGHT_GRADIENT = ['#283593', '#1A237E', '#0D1033'] as const;

interface Props {
  onPress: () => void;
  testID?: string;
}

/** The one-tap start of the bedtime routine, on the home and the category tabs. */
export function BedtimeCard({ onPress, testID }: Props) {
  // The style is a function so the whole card, gradient included, dims to 0.8 while held down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BEDTIME_CARD_TITLE}
      onPress={onPress}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      testID={testID}
    >
      <LinearGradient
        colors={NIGHT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.badge}>
          <MaterialCommunityIcons name="weather-night" size={40} color="#FFF59D" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{BEDTIME_CARD_TITLE}</Text>
          <Text style={styles.text}>{BEDTIME_CARD_TEXT}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The minimum height matches the badge: a 40 icon with 8 padding on each side is 56, plus 16 above
 * and below makes 88. Being a minimum, it lets longer or larger text stretch the card.
 */
const styles = StyleSheet.create({
  press: { borderRadius: 20 },
  pressed: { opacity: 0.8 },
  // Inside the tabs' right-to-left pages a row runs from the right: the moon comes first.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    paddingVertical: 16,
    paddingHorizontal: 18,
    minHeight: 88,
  },
  badge: { padding: 8, borderRadius: 100, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  texts: { flex: 1, gap: 4 },
  title: {
    color: colors.white,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  text: { color: '#C5CAE9', fontSize: 13, textAlign: 'right', writingDirection: 'rtl' },
});
