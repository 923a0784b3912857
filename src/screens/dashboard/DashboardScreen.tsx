import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  initialIndex: number;
}

// Stands in until the dashboard is built.
export function DashboardScreen({ initialIndex }: Props) {
  return (
    <View style={styles.page} testID={`dashboard-${initialIndex}`}>
      <Text style={styles.text}>خانه</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 24 },
});
