import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/base/theme';
import { MIN_TOUCH } from '@/components/touchArea';
import type { MediaItem } from '@/favourites/mediaItem';
import { useItemList } from '@/favourites/useItemList';

import { behindParentalGate } from './gate/behindParentalGate';
import { hiddenItems } from './hidden';

const HIDE_TEXT = 'پنهان کردن این مورد';
const HIDDEN_TEXT = 'این مورد پنهان شد';

// A parent's call: the child would otherwise hide what a parent chose to keep, or the reverse.
const hide = behindParentalGate((item: MediaItem) => void hiddenItems.add(item));

/** The player settings' way to hide what plays, on this device. */
export function HideButton({ item }: { item: MediaItem }) {
  const hidden = useItemList(hiddenItems).some(
    (other) => other.kind === item.kind && other.fileAddress === item.fileAddress,
  );
  return (
    <Button
      mode="text"
      textColor={colors.red}
      disabled={hidden}
      onPress={() => hide(item)}
      contentStyle={styles.content}
      testID="hide-item"
    >
      {hidden ? HIDDEN_TEXT : HIDE_TEXT}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: MIN_TOUCH },
});
