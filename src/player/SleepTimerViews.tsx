import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { MIN_TOUCH, touchHeight } from '@/components/touchArea';
import { persianNumber } from '@/components/digits';
import { formatTimeLeft, SLEEP_TIMER_MINUTES, SLEEP_TIMER_SONGS } from '@/family/sleepTimer';
import { useFamilySettings } from '@/family/useFamily';

import { MaterialCommunityIcons } from './iconButtons';
import type { SleepTimerControls, SleepTimerView } from './sleepTimerControls';

export const SLEEP_TIMER_LABEL = 'زمان‌سنج خواب';
export const END_OF_SONG_TEXT = 'پایان همین آهنگ';

/** «بعد از ۳ آهنگ». */
export function afterSongsText(count: number): string {
  return `بعد از ${persianNumber(count)} آهنگ`;
}

/** What the badge shows: the time left, or the songs left of a count of songs. */
function badgeText(view: SleepTimerView): string {
  if (view.songsLeft !== null && (view.songsLeft > 1 || view.secondsLeft === null)) {
    return `${persianNumber(view.songsLeft)} آهنگ`;
  }
  return formatTimeLeft(view.secondsLeft);
}

const NIGHT = '#3949AB';
const BADGE_HEIGHT = 32;
const CHIP_HEIGHT = 36;

/** What the timer shows now; the view redraws only when a shown second or phase changes. */
export function useSleepTimerView(timer: SleepTimerControls): SleepTimerView {
  return useSyncExternalStore(timer.subscribe, timer.getView);
}

interface BadgeProps {
  timer: SleepTimerControls;
  /** The mini player's smaller look. */
  compact?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The time left, with a moon; nothing while the timer is off. */
export function SleepTimerBadge({ timer, compact, onPress, testID }: BadgeProps) {
  const view = useSleepTimerView(timer);
  if (view.kind === 'off') return null;
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'timer'}
      accessibilityLabel={SLEEP_TIMER_LABEL}
      onPress={onPress}
      disabled={!onPress}
      // A badge that opens the sheet is a finger high to the touch; a shown one takes no touch.
      style={onPress ? touchHeight(BADGE_HEIGHT) : null}
      // Only shown, it never takes a tap meant for what lies beneath it (the full player's gear,
      // under the faded-out mini player).
      pointerEvents={onPress ? 'auto' : 'none'}
      testID={testID}
    >
      <View style={[styles.badge, compact && styles.badgeCompact]}>
        <MaterialCommunityIcons
          name="power-sleep"
          size={compact ? 12 : 18}
          color={view.fading ? colors.orange : NIGHT}
        />
        <Text
          style={[styles.badgeText, compact && styles.badgeTextCompact]}
          testID={testID ? `${testID}-text` : undefined}
        >
          {badgeText(view)}
        </Text>
      </View>
    </Pressable>
  );
}

interface ChipProps {
  text: string;
  onPress: () => void;
  /** Given for a choice: whether it is the one chosen. */
  selected?: boolean;
  /** Light on a dark page (the bedtime routine's). */
  light?: boolean;
  testID?: string;
}

/** A rounded text button, at least 48 high to the touch. */
export function TimerChip({ text, onPress, selected, light, testID }: ChipProps) {
  return (
    <Pressable
      // A chip that stands for a choice is one of a group of radio buttons.
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      onPress={onPress}
      style={touchHeight(CHIP_HEIGHT)}
      testID={testID}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            light && styles.chipLight,
            selected && (light ? styles.chipLightSelected : styles.chipSelected),
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              styles.chipText,
              light && styles.chipTextLight,
              selected && (light ? styles.chipTextLightSelected : styles.chipTextSelected),
            ]}
          >
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The settings sheet's part: the lengths to pick, or the time left with extend and cancel. */
export function SleepTimerSection({ timer }: { timer: SleepTimerControls }) {
  const view = useSleepTimerView(timer);
  const { songCount } = useFamilySettings();
  return (
    <View style={styles.section} testID="sleep-timer-section">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="power-sleep" size={20} color={NIGHT} />
        <Text style={styles.title}>{SLEEP_TIMER_LABEL}</Text>
      </View>
      {view.kind === 'off' ? (
        <View style={styles.chips}>
          {SLEEP_TIMER_MINUTES.map((minutes) => (
            <TimerChip
              key={minutes}
              text={`${persianNumber(minutes)} دقیقه`}
              onPress={() => timer.start({ kind: 'minutes', minutes })}
              testID={`sleep-timer-${minutes}`}
            />
          ))}
          {songCount
            ? SLEEP_TIMER_SONGS.map((count) => (
                <TimerChip
                  key={`songs-${count}`}
                  text={afterSongsText(count)}
                  onPress={() => timer.start({ kind: 'songs', count })}
                  testID={`sleep-timer-songs-${count}`}
                />
              ))
            : null}
          <TimerChip
            text={END_OF_SONG_TEXT}
            onPress={() => timer.start({ kind: 'endOfSong' })}
            testID="sleep-timer-end-of-song"
          />
        </View>
      ) : (
        <>
          <Text style={styles.left} testID="sleep-timer-left">
            {view.kind === 'endOfSong'
              ? `تا ${END_OF_SONG_TEXT}: ${formatTimeLeft(view.secondsLeft)}`
              : view.kind === 'songs'
                ? `${persianNumber(view.songsLeft ?? 0)} آهنگ مانده`
                : `${formatTimeLeft(view.secondsLeft)} مانده`}
          </Text>
          <View style={styles.chips}>
            <TimerChip
              text={view.kind === 'songs' ? 'یک آهنگ بیشتر' : `${persianNumber(15)} دقیقه بیشتر`}
              onPress={timer.extend}
              testID="sleep-timer-extend"
            />
            <TimerChip text="لغو زمان‌سنج" onPress={timer.cancel} testID="sleep-timer-cancel" />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    minHeight: BADGE_HEIGHT,
    borderRadius: 16,
    backgroundColor: '#E8EAF6',
  },
  badgeCompact: { paddingHorizontal: 6, minHeight: 16, borderRadius: 8, gap: 2 },
  badgeText: { fontSize: 14, color: NIGHT, fontVariant: ['tabular-nums'] },
  badgeTextCompact: { fontSize: 10 },
  section: { alignSelf: 'stretch', paddingVertical: 8 },
  titleRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  title: { fontSize: 16, color: colors.black, writingDirection: 'rtl' },
  left: {
    marginTop: 6,
    fontSize: 15,
    color: NIGHT,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  chips: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Rows far enough apart that the chips' touch areas do not overlap.
    columnGap: 8,
    rowGap: MIN_TOUCH - CHIP_HEIGHT,
    marginTop: 10,
  },
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: NIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: NIGHT },
  chipLight: { borderColor: '#C5CAE9' },
  chipLightSelected: { backgroundColor: '#C5CAE9' },
  chipTextLight: { color: '#E8EAF6' },
  chipTextLightSelected: { color: '#1A237E' },
  chipText: { fontSize: 14, color: NIGHT, writingDirection: 'rtl' },
  chipTextSelected: { color: colors.white },
  pressed: { opacity: 0.6 },
});
