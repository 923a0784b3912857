import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { RetryButton } from './RetryButton';

interface Props {
  text: string;
  error?: boolean;
  /** Offered under a failure's text: asks the server again. */
  onRetry?: (() => void) | null;
}

/** A centred line in place of a category list: its failure or its emptiness. */
export function ListMessage({ text, error = false, onRetry }: Props) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.text, error && styles.error]}>{text}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <RetryButton onPress={onRetry} color={colors.red} testID="list-retry" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, textAlign: 'center' },
  error: { color: colors.red },
  retry: { marginTop: 16 },
});
