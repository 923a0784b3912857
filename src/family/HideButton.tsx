import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { MIN_TOUCH } from '@/components/touchArea';
import type { MediaItem } from '@/favourites/mediaItem';
import { useItemList } from '@/favourites/useItemList';

import { behindParentalGate } from './gate/behindParentalGate';
import { hiddenItems } from './hidden';

const TEXTS = {
  full: { hide: 'پنهان کردن این مورد', hidden: 'این مورد پنهان شد' },
  // Where the row has little room (the video page's top row).
  short: { hide: 'پنهان کردن', hidden: 'پنهان شد' },
};

// A parent's call: the child would otherwise hide what a parent chose to keep, or the reverse.
const hide = behindParentalGate((item: MediaItem) => void hiddenItems.add(item));

interface Props {
  item: MediaItem;
  short?: boolean;
  color?: string;
}

/** The players' way to hide what plays, on this device. */
export function HideButton({ item, short = false, color = colors.red }: Props) {
  const texts = short ? TEXTS.short : TEXTS.full;
  const hidden = useItemList(hiddenItems).some(
    (other) => other.kind === item.kind && other.fileAddress === item.fileAddress,
  );
  // A dimmed button would vanish on the video page's black: a plain line says it instead.
  if (hidden && short) return <Text style={[styles.done, { color }]}>{texts.hidden}</Text>;
  return (
    <Button
      mode="text"
      textColor={color}
      disabled={hidden}
      onPress={() => hide(item)}
      contentStyle={styles.content}
      testID="hide-item"
    >
      {hidden ? texts.hidden : texts.hide}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: MIN_TOUCH },
  done: { opacity: 0.7, paddingHorizontal: 12 },
});
