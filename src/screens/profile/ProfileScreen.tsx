/*
 * Shows a centred sign-in word on a white page; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stands in until sign-in is built.
export function ProfileScreen() {
  return (
    <View style={styles.page} testID="sign-in">
      <Text style={styles.text}>ورود</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 24 },
});
