import { MaterialIcons } from '@/components/iconFamilies';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { RetryButton } from '@/components/list/RetryButton';
import { Text } from '@/components/Text';

export const SONG_CANNOT_PLAY = 'این آهنگ پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
export const NEXT_SONG = 'آهنگ بعدی';
export const SONG_STALLED = 'این آهنگ الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';

interface Props {
  /** The file did not come in time (rather than failing): it may play on another try. */
  stalled?: boolean;
  onRetry: () => void;
  /** Absent at the end of the list, where next leads nowhere. */
  onNext?: () => void;
}

/** In the full player, in place of the playing picture, when the song's file cannot be played. */
export function PlaybackFailure({ stalled = false, onRetry, onNext }: Props) {
  return (
    <View style={styles.box} testID="playback-failure">
      <View style={styles.line}>
        <MaterialIcons name="music-off" size={24} color={colors.red} />
        <View style={{ width: 8 }} />
        <Text style={styles.text}>{stalled ? SONG_STALLED : SONG_CANNOT_PLAY}</Text>
      </View>
      <View style={styles.buttons}>
        <RetryButton onPress={onRetry} color={colors.red} testID="playback-retry" />
        {onNext ? (
          <>
            <View style={{ width: 12 }} />
            <RetryButton
              onPress={onNext}
              color={colors.red}
              text={NEXT_SONG}
              icon="arrow-back"
              iconAtEnd
              testID="playback-next"
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Our own message, read right to left: the retry first, on the right; next after it, its
  // arrow pointing on, to the left.
  box: {
    direction: 'rtl',
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 12,
    borderRadius: 15,
    backgroundColor: '#FFEBEE',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: colors.red, fontSize: 15, writingDirection: 'rtl' },
  buttons: { flexDirection: 'row', marginTop: 10 },
});
