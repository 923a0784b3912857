import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import { RetryButton } from '@/components/list/RetryButton';
import { Text } from '@/components/Text';

export const SONG_CANNOT_PLAY = 'این آهنگ پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
export const NEXT_SONG = 'آهنگ بعدی';
export const VIDEO_CANNOT_PLAY = 'این ویدیو پخش نمی‌شود؛ فایل آن پیدا نشد یا خراب است.';
export const NEXT_VIDEO = 'ویدیوی بعدی';
export const SONG_STALLED = 'این آهنگ الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';
export const VIDEO_STALLED = 'این ویدیو الان پخش نمی‌شود؛ فایل آن نرسید. دوباره تلاش کنید.';
/** A saved song whose file is cut short: the library's card and the player both say it. */
export const NEEDS_DOWNLOAD_TEXT = 'فایل این آهنگ ناقص است؛ دوباره دانلودش کنید.';
export const DOWNLOAD_AGAIN_LABEL = 'دانلود دوباره';

// The song's box sits on the light full player, the video's on the black video page.
const KINDS = {
  song: {
    text: SONG_CANNOT_PLAY,
    stalledText: SONG_STALLED,
    next: NEXT_SONG,
    icon: 'music-off',
    iconSize: 24,
    iconColor: colors.red,
    buttonColor: colors.red,
    filled: false,
    testID: 'playback',
  },
  video: {
    text: VIDEO_CANNOT_PLAY,
    stalledText: VIDEO_STALLED,
    next: NEXT_VIDEO,
    icon: 'videocam-off',
    iconSize: 40,
    iconColor: colors.white,
    buttonColor: colors.teal,
    filled: true,
    testID: 'video',
  },
} as const;

interface Props {
  kind: keyof typeof KINDS;
  /** The file did not come in time (rather than failing): it may play on another try. */
  stalled?: boolean;
  /**
   * The saved file is broken: another try cannot help, a new download can. `onRetry` then
   * downloads it again; without one (offline, no address to fetch it from) there is no such button.
   */
  broken?: boolean;
  onRetry?: () => void;
  /** Absent at the end of the list, where next leads nowhere. */
  onNext?: () => void;
}

/**
 * In place of what plays (the song's picture, the video), when its file cannot be played or did
 * not come in time.
 */
export function MediaFailure({ kind, stalled = false, broken = false, onRetry, onNext }: Props) {
  const look = KINDS[kind];
  const text = broken ? NEEDS_DOWNLOAD_TEXT : stalled ? look.stalledText : look.text;
  const icon = <MaterialIcons name={look.icon} size={look.iconSize} color={look.iconColor} />;
  return (
    <View
      style={kind === 'song' ? styles.songBox : styles.videoBox}
      testID={`${look.testID}-failure`}
    >
      {kind === 'song' ? (
        <View style={styles.line}>
          {icon}
          <View style={{ width: 8 }} />
          <Text style={styles.songText}>{text}</Text>
        </View>
      ) : (
        <>
          {icon}
          <View style={{ height: 10 }} />
          <Text style={styles.videoText}>{text}</Text>
        </>
      )}
      <View style={kind === 'song' ? styles.songButtons : styles.videoButtons}>
        {onRetry ? (
          <RetryButton
            onPress={onRetry}
            color={look.buttonColor}
            filled={look.filled}
            {...(broken ? { text: DOWNLOAD_AGAIN_LABEL, icon: 'cloud-download' as const } : {})}
            testID={`${look.testID}-${broken ? 'download-again' : 'retry'}`}
          />
        ) : null}
        {onNext ? (
          <>
            {onRetry ? <View style={{ width: 12 }} /> : null}
            <RetryButton
              onPress={onNext}
              color={look.buttonColor}
              filled={look.filled}
              text={look.next}
              icon="arrow-back"
              iconAtEnd
              testID={`${look.testID}-next`}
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
  songBox: {
    direction: 'rtl',
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 12,
    borderRadius: 15,
    backgroundColor: '#FFEBEE',
  },
  videoBox: {
    direction: 'rtl',
    marginHorizontal: 30,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  songText: { flexShrink: 1, color: colors.red, fontSize: 15, writingDirection: 'rtl' },
  videoText: { color: colors.white, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  songButtons: { flexDirection: 'row', marginTop: 10 },
  videoButtons: { flexDirection: 'row', marginTop: 16 },
});
