/*
 * Draws a right-to-left page with the given text in its middle and an arrow at the top that calls
 * onBack.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBackButton } from '@/app/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { colors } from '@/app/theme';

interface Props {
  query: string;
  onBack: () => void;
}

// Stands in until the search results are built: shows the submitted text and a way back.
export function SearchScreen({ query, onBack }: Props) {
  // This handler does not go through onBack: it opens dashboard page 0 with FADE, while the arrow
  // leaves the outcome to the owner.
  useBackButton(() => backToDashboard(0, FADE));
  return (
    <View style={styles.page} testID="search-screen">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} style={styles.back}>
          {/* Right to left, so back points right. */}
          <MaterialIcons name="arrow-forward" size={26} color={colors.teal} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Text style={styles.query} testID="search-query">
          {query}
        </Text>
      </View>
    </View>
  );
}

/**
 * centre takes the height the top row leaves, so the text is centred in that remainder and not on
 * the whole page; the side padding keeps long text off the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: colors.grey100 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  query: { fontSize: 20, fontWeight: 'bold', color: colors.teal, textAlign: 'center' },
});
