/*
 * Draws what a child sees of the daily allowance: a badge with the minutes left, a short notice
 * near the end, and a covering screen once the time is up. The views take their state from
 * `useAllowance` and keep none of the allowance themselves; the one local state is whether the
 * notice is still showing. The badge and the notice decide for themselves when to render nothing,
 * while the end screen draws whenever it is mounted, so its parent must choose the moment. Extra
 * time is asked for through `allowanceClock.addTen`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { toPersianDigits } from '@/components/digits';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';
import { MIN_TOUCH } from '@/components/touchArea';

import { allowanceClock } from './allowanceClock';
import { WARNING_MS } from './allowance';
import { useAllowance } from './useFamily';

/**
 * Also the title of the allowance row in the family settings and the badge's accessibility label,
 * so a change here shows in all three.
 */
export const ALLOWANCE_TITLE = 'زمان مجاز روزانه';
export const ALLOWANCE_ENDED = 'وقت تماشا برای امروز تمام شد';
/**
 * In milliseconds, so the notice stays for 8 seconds and then goes, even while the warning phase
 * lasts.
 */
const NOTICE_SHOWN_MS = 8000;

/** «۱۲ دقیقه مانده»: today's time left; nothing with no allowance. */
export function AllowanceBadge({ light }: { light?: boolean }) {
  const view = useAllowance();
  // Null means that no allowance applies, which is not the same as none left: 0 passes this check
  // and is drawn as «۰ دقیقه مانده». A plain falsy test would hide the badge at 0.
  if (view.minutesLeft === null) return null;
  return (
    <View
      style={[styles.badge, light && styles.badgeLight]}
      accessibilityLabel={ALLOWANCE_TITLE}
      testID="allowance-left"
    >
      <MaterialIcons name="tv" size={16} color={light ? colors.white : colors.teal} />
      <Text style={[styles.badgeText, light && styles.badgeTextLight]}>
        {`${toPersianDigits(String(view.minutesLeft))} دقیقه مانده`}
      </Text>
    </View>
  );
}

/** The gentle notice five minutes before the end, for a few seconds each time it comes. */
export function AllowanceNotice() {
  // Only the phase matters here. While it stays 'warning' the same banner stays mounted, so a
  // minute passing does not bring the notice back; leaving the phase unmounts the banner, and
  // entering it again mounts a new one with its own 8 seconds.
  const { phase } = useAllowance();
  // Made afresh each time the last five minutes begin.
  return phase === 'warning' ? <NoticeBanner /> : null;
}

/**
 * Kept apart from `AllowanceNotice` so that its state and timer live exactly as long as one
 * warning phase. Once hidden it stays hidden until it is mounted anew.
 */
function NoticeBanner() {
  const [shown, setShown] = useState(true);
  // The empty dependency list starts the timer once per mount. A new render 3 seconds in does not
  // restart it, so the banner still goes at 8 seconds, not at 11.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), NOTICE_SHOWN_MS);
    // Stops the timer when the phase ends before the 8 seconds are over, so it does not fire for a
    // banner that is gone.
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  // The banner lies over the page, and `pointerEvents="none"` lets touches through to what is
  // beneath, so play goes on undisturbed. The minutes in the text are worked out from `WARNING_MS`
  // (300000 would read as ۵), so the words follow the constant.
  return (
    <View
      style={styles.notice}
      pointerEvents="none"
      accessibilityRole="alert"
      testID="allowance-notice"
    >
      <MaterialIcons name="nights-stay" size={22} color={colors.white} />
      <Text style={styles.noticeText}>
        {`فقط ${toPersianDigits(String(WARNING_MS / 60_000))} دقیقهٔ دیگر وقت تماشا داری`}
      </Text>
    </View>
  );
}

interface EndedProps {
  /** Takes the child to the songs; left out when songs count too. */
  onSongs?: () => void;
}

/** The calm full screen at the end of the day's allowance. */
export function AllowanceEnded({ onSongs }: EndedProps) {
  // When songs count too, they are used up with the rest, so the line speaks of tomorrow and the
  // songs button is left out even if `onSongs` was given.
  const { countsSongs } = useAllowance();
  // Fills its parent and lies above the notice (`zIndex` 10 against 5). It has no way to close
  // itself: after `addTen` it stays until the parent stops rendering it. The songs button needs
  // both a handler and songs that are not counted.
  return (
    <View style={styles.ended} testID="allowance-ended">
      <View style={styles.picture}>
        <MaterialCommunityIcons name="weather-night" size={120} color="#FFF59D" />
        <View style={styles.stars}>
          <MaterialIcons name="star" size={22} color="#FFF59D" />
          <MaterialIcons name="star" size={14} color="#FFF59D" />
        </View>
      </View>
      <Text style={styles.endedTitle}>{ALLOWANCE_ENDED}</Text>
      <Text style={styles.endedLine}>
        {countsSongs ? 'فردا دوباره با هم می‌بینیم.' : 'حالا وقت گوش دادن به آهنگ‌هاست.'}
      </Text>
      {onSongs && !countsSongs ? (
        <Pressable
          accessibilityRole="button"
          onPress={onSongs}
          style={({ pressed }) => [styles.songs, pressed && styles.pressed]}
          testID="allowance-songs"
        >
          <MaterialIcons name="library-music" size={24} color={colors.black} />
          <Text style={styles.songsText}>برو به آهنگ‌ها</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => void allowanceClock.addTen()}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        testID="allowance-more"
      >
        <MaterialIcons name="lock" size={16} color="#C5CAE9" />
        <Text style={styles.moreText}>{`${toPersianDigits('10')} دقیقهٔ بیشتر (برای والدین)`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The end screen's background; the pale yellow and pale blue used on it are picked to be read
 * against this dark colour.
 */
const NIGHT = '#1A237E';

/**
 * The `row-reverse` rows put the icon, written first, to the right of its Persian text in a
 * left-to-right layout. The light variants come after the base style in the badge's style arrays,
 * so they override just the colours. The stars are placed absolutely within the 160 by 160
 * `picture` box, not the screen.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    minHeight: 28,
    borderRadius: 14,
    backgroundColor: '#E0F2F1',
    alignSelf: 'center',
  },
  badgeLight: { backgroundColor: 'rgba(255,255,255,0.2)' },
  badgeText: { fontSize: 13, color: colors.teal700 },
  badgeTextLight: { color: colors.white },
  notice: {
    position: 'absolute',
    top: 130,
    left: 24,
    right: 24,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(57,73,171,0.92)',
    zIndex: 5,
  },
  noticeText: { color: colors.white, fontSize: 15, textAlign: 'center', flexShrink: 1 },
  ended: {
    ...StyleSheet.absoluteFill,
    backgroundColor: NIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 10,
  },
  picture: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  stars: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 6 },
  endedTitle: {
    marginTop: 16,
    color: colors.white,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  endedLine: { marginTop: 10, color: '#C5CAE9', fontSize: 16, textAlign: 'center' },
  songs: {
    marginTop: 28,
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: 28,
    borderRadius: 28,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.tealAccent,
  },
  songsText: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  more: {
    marginTop: 24,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
  },
  moreText: { fontSize: 14, color: '#C5CAE9' },
  pressed: { opacity: 0.6 },
});
