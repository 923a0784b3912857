import { MaterialIcons } from '@/components/iconFamilies';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { RetryButton } from '@/components/list/RetryButton';
import { Text } from '@/components/Text';

export const VIDEO_CANNOT_PLAY = 'این ویدیو پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
export const NEXT_VIDEO = 'ویدیوی بعدی';
export const VIDEO_STALLED = 'این ویدیو الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';

interface Props {
  /** The file did not come in time (rather than failing): it may play on another try. */
  stalled?: boolean;
  onRetry: () => void;
  /** Absent on the last video of the list. */
  onNext?: () => void;
}

/** In place of the video and its loader, when the video's file cannot be played. */
export function VideoFailure({ stalled = false, onRetry, onNext }: Props) {
  return (
    <View style={styles.box} testID="video-failure">
      <MaterialIcons name="videocam-off" size={40} color={colors.white} />
      <View style={{ height: 10 }} />
      <Text style={styles.text}>{stalled ? VIDEO_STALLED : VIDEO_CANNOT_PLAY}</Text>
      <View style={styles.buttons}>
        <RetryButton onPress={onRetry} color={colors.teal} filled testID="video-retry" />
        {onNext ? (
          <>
            <View style={{ width: 12 }} />
            <RetryButton
              onPress={onNext}
              color={colors.teal}
              filled
              text={NEXT_VIDEO}
              icon="arrow-back"
              iconAtEnd
              testID="video-next"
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
    marginHorizontal: 30,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  buttons: { flexDirection: 'row', marginTop: 16 },
});
