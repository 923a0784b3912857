import type { ScrollView } from 'react-native';

/** Phones have no wheel: nothing to turn. */
export function turnWheelTheRightWay(_row: ScrollView): () => void {
  return () => undefined;
}
