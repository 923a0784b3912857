import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DotsWave } from '@/components/loaders/DotsWave';

import { colors } from '@/base/theme';

interface Props {
  isLoading: boolean;
  children: ReactNode;
}

/** While loading, the child is not mounted at all, so it starts again from its beginning afterwards. */
export function LoadingScreen({ isLoading, children }: Props) {
  if (!isLoading) return <>{children}</>;
  return (
    <View style={styles.centre}>
      <DotsWave color={colors.teal} size={60} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
