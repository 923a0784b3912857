import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';

interface Props {
  onPress: () => void;
  /** The card's song or video, named by the label so that each card's button can be told apart. */
  name: string;
  testID?: string;
}

/** The round play button at the foot of a song or video card. */
export function CardPlayButton({ onPress, name, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`پخش ${name}`}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name="play-arrow" size={30} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    padding: 10,
    borderRadius: 100,
    backgroundColor: 'rgba(100, 255, 218, 0.3)',
    boxShadow: '0px 0px 8px 2px rgba(100, 255, 218, 0.5)',
  },
});
