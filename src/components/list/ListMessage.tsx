import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { Text } from '@/components/Text';

interface Props {
  text: string;
  error?: boolean;
}

/** A centred line in place of a category list: its failure or its emptiness. */
export function ListMessage({ text, error = false }: Props) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, error && styles.error]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, textAlign: 'center' },
  error: { color: colors.red },
});
