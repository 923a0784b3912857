/*
 * Shows the bedtime routine on a night-coloured page. The page starts gathering songs and
 * remembered choices once, shows a spinner until that settles, and then shows either a message
 * with a way back or the running routine. The run is a component of its own, so its hook starts
 * the player, the sleep timer and the dimming only when there is at least one song to play. From
 * then on the hook's phase decides what is drawn: while it is running, the length and volume
 * choices show and the bottom button ends the routine; afterwards a closing line shows and the
 * same button goes back.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import type { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { usePending } from '@/components/usePending';
import { BEDTIME_MINUTES, BEDTIME_VOLUME_CAPS, type BedtimeLists } from '@/family/bedtime';
import { persianNumber } from '@/components/digits';
import { brightness } from '@/platform/brightness';
import { createAudioPlayer } from '@/platform/audio';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';
import {
  LABELS,
  MaterialCommunityIcons,
  MaterialIcons,
  PlayerIconButton,
} from '@/player/iconButtons';
import { usePausesSong } from '@/player/panelCover';
import { SleepTimerBadge, TimerChip } from '@/player/SleepTimerViews';

import { type BedtimeStart, gatherBedtime } from './bedtimeSources';
import { type RoutineDeps, useBedtimeRoutine } from './useBedtimeRoutine';

export const BEDTIME_TITLE = 'وقت خواب';
export const LEAVE_TEXT = 'پایان وقت خواب';
export const BACK_TEXT = 'بازگشت';
export const GOOD_NIGHT_TEXT = 'شب بخیر؛ وقت خواب تمام شد.';
export const LEFT_TEXT = 'وقت خواب بسته شد؛ صدا به حالت عادی برگشت.';
export const NOTHING_PLAYED_TEXT =
  'شب بخیر؛ هیچ‌کدام از آهنگ‌های وقت خواب پخش نشد. اتصال اینترنت را بررسی کنید یا چند لالایی دانلود کنید.';

/**
 * The parameter leaves out 'running', so the caller has to rule that phase out first; the run
 * below does so by drawing no closing line while it plays.
 */
function overText(phase: 'ended' | 'unplayable' | 'left'): string {
  if (phase === 'ended') return GOOD_NIGHT_TEXT;
  return phase === 'unplayable' ? NOTHING_PLAYED_TEXT : LEFT_TEXT;
}

const NIGHT_SKY = '#141B4D';
const STARLIGHT = '#C5CAE9';

const defaultDeps: RoutineDeps = {
  createPlayer: createAudioPlayer,
  documents,
  store: preferences,
  brightness,
};

interface Props {
  /** The tab's lists, arrived or not; the routine takes what they hold when it starts. */
  lists: BedtimeLists;
  /** The dashboard tab it was started from, and goes back to. */
  from: DashboardPage;
  /**
   * Tests pass their own. The brightness and store objects inside should stay the same between
   * renders: the hook's effects and callbacks depend on them, and a new brightness object would
   * queue a restore on the old one in the middle of the routine.
   */
  deps?: RoutineDeps;
}

/** The bedtime routine's page: gathers its songs, then runs it. Back returns to the tab. */
export function BedtimePage({ lists, from, deps = defaultDeps }: Props) {
  // Called by the page and not by the run, so it also applies while the songs are being gathered
  // and when none are found.
  usePausesSong();
  // The initialiser function runs on the first render only. Calling gatherBedtime directly in the
  // body would start new reads and new timeouts on every render and hand usePending a different
  // promise each time. It also means that lists or deps changed later are not picked up.
  const [pending] = useState(() => gatherBedtime(lists, deps));
  const gathered = usePending(pending);
  // Going back does not call the routine's leave. The phone's brightness is given back by the
  // hook's cleanup when the run unmounts.
  const goBack = () => backToDashboard(from, FADE);
  useBackButton(goBack);

  let body;
  // With the default limit a slow list holds this state for about 4000 ms at most, as it then
  // counts as null. Reading the downloaded songs has no such limit.
  if (gathered.state === 'waiting') {
    body = <ActivityIndicator color={STARLIGHT} size="large" style={styles.centre} />;
  } else if (gathered.state === 'failed' || gathered.value.list.songs.length === 0) {
    // Failed and empty end in the same message. A list that fails or comes late does not reject
    // the gathering, so 'failed' is left for other errors, such as a saved record or the hidden
    // set that cannot be read. The length check comes second because a failed result has no value
    // to look into.
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>
          آهنگی برای وقت خواب پیدا نشد؛ اتصال اینترنت را بررسی کنید یا چند لالایی دانلود کنید.
        </Text>
        <Button mode="outlined" textColor={STARLIGHT} onPress={goBack}>
          {BACK_TEXT}
        </Button>
      </View>
    );
  } else {
    // Mounting here, and not earlier, matters: the hook takes its first minutes and volume cap
    // from the start value as initial state, and its timer starts on mount.
    body = <BedtimeRun start={gathered.value} deps={deps} onBack={goBack} />;
  }
  return (
    <View style={styles.page} testID="bedtime-page">
      {body}
    </View>
  );
}

interface RunProps {
  /**
   * Must hold at least one song, since the song at the current index is read without a check. Its
   * minutes and cap are starting values only; later picks live in the hook.
   */
  start: BedtimeStart;
  deps: RoutineDeps;
  /**
   * Used by the header arrow in every phase, and by the bottom button once the routine is over.
   */
  onBack: () => void;
}

/**
 * Draws what the hook returns and keeps no state itself. The index counts from 0, so the stage
 * line adds one: index 0 in a list of 12 reads as 1 of 12. The choice rows go away when the phase
 * is no longer 'running', while the song controls stay.
 */
function BedtimeRun({ start, deps, onBack }: RunProps) {
  const routine = useBedtimeRoutine(start, deps);
  const { controls, state, song, phase } = routine;
  const running = phase === 'running';
  // The order of these siblings is the painting order. The dark layer comes after the scrolling
  // content and so covers it, and the bottom block comes last and stays bright; swapping those two
  // would dim the button. The 96 high spacer at the end of the content lets the last row scroll
  // clear of that block.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PlayerIconButton label={BACK_TEXT} onPress={onBack} size={48}>
            <MaterialIcons name="arrow-forward" size={26} color={STARLIGHT} />
          </PlayerIconButton>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="weather-night" size={24} color={STARLIGHT} />
            <Text style={styles.title}>{BEDTIME_TITLE}</Text>
          </View>
          <View style={styles.headerEnd} />
        </View>
        <Text style={styles.stage} testID="bedtime-stage">
          {`${song.stage === 'calm' ? 'آهنگ‌های آرام' : 'لالایی‌ها'} (${persianNumber(state.index + 1)} از ${persianNumber(routine.count)})`}
        </Text>
        <Image
          source={song.image ? { uri: song.image } : null}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
        />
        <Text style={styles.name} testID="bedtime-song-name">
          {song.name}
        </Text>
        <Text style={styles.singer}>{song.singer}</Text>
        <View style={styles.controls}>
          <PlayerIconButton label={LABELS.next} onPress={controls.skipNext} size={48}>
            <MaterialIcons name="skip-next" size={32} color={colors.white} />
          </PlayerIconButton>
          <PlayerIconButton
            label={state.isPlaying ? LABELS.pause : LABELS.play}
            onPress={() => void controls.playPause()}
            size={56}
          >
            <MaterialIcons
              name={state.isPlaying ? 'pause' : 'play-arrow'}
              size={44}
              color={colors.white}
            />
          </PlayerIconButton>
          <PlayerIconButton label={LABELS.previous} onPress={controls.skipPrevious} size={48}>
            <MaterialIcons name="skip-previous" size={32} color={colors.white} />
          </PlayerIconButton>
        </View>
        <SleepTimerBadge timer={controls.sleepTimer} testID="bedtime-timer" />
        {running ? (
          <>
            <ChoiceRow
              title="مدت"
              values={BEDTIME_MINUTES}
              chosen={routine.minutes}
              text={(m) => `${persianNumber(m)} دقیقه`}
              onChoose={routine.chooseMinutes}
              testID="bedtime-minutes"
            />
            <ChoiceRow
              title="سقف صدا"
              values={BEDTIME_VOLUME_CAPS}
              chosen={routine.capPercent}
              text={(p) => `${persianNumber(p)}٪`}
              onChoose={routine.chooseCap}
              testID="bedtime-cap"
            />
          </>
        ) : null}
        <View style={{ height: 96 }} />
      </ScrollView>
      {/* The screen darkens over everything but the way out; touches go through to the controls. */}
      {routine.layerOpacity > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.dim, { opacity: routine.layerOpacity }]}
          testID="bedtime-dim"
        />
      ) : null}
      <View style={styles.bottom}>
        {phase === 'running' ? null : (
          <Text style={styles.over} testID="bedtime-over">
            {overText(phase)}
          </Text>
        )}
        <Button
          mode="contained"
          buttonColor="#283593"
          textColor={colors.white}
          // Drawn here by name, so the cut icon font keeps the glyph (a name handed to the
          // button as text is not seen and shows as "?").
          icon={({ size, color }) =>
            running ? (
              <MaterialCommunityIcons name="weather-night" size={size} color={color} />
            ) : (
              <MaterialIcons name="arrow-forward" size={size} color={color} />
            )
          }
          onPress={running ? routine.leave : onBack}
          contentStyle={styles.leaveContent}
          testID="bedtime-leave"
        >
          {running ? LEAVE_TEXT : BACK_TEXT}
        </Button>
      </View>
    </>
  );
}

interface ChoiceProps {
  title: string;
  /**
   * Each value is also the React key of its chip, so the values must be distinct.
   */
  values: readonly number[];
  /**
   * Compared with ===, so a remembered number that is not among the values leaves every chip
   * unselected.
   */
  chosen: number;
  text: (value: number) => string;
  /**
   * The selected chip gets the same handler as the others, so this must cope with being given the
   * number already chosen.
   */
  onChoose: (value: number) => void;
  testID: string;
}

/**
 * The row holds no choice of its own: a tap sends the number up to the hook, which saves it and
 * sends it back down as chosen. Picking 90 in the cap row, for example, makes capPercent 90, and
 * the next render marks that chip.
 */
function ChoiceRow({ title, values, chosen, text, onChoose, testID }: ChoiceProps) {
  return (
    <View style={styles.choice} testID={testID}>
      <Text style={styles.choiceTitle}>{title}</Text>
      <View style={styles.chips}>
        {values.map((value) => (
          <TimerChip
            key={value}
            text={text(value)}
            selected={value === chosen}
            light
            onPress={() => onChoose(value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Some of these sizes depend on the markup. The empty headerEnd is 48 wide like the back button,
 * so space-between keeps the title in the middle. The controls row is set to ltr inside the rtl
 * page, so its buttons stand from left to right as written: next, play or pause, previous.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NIGHT_SKY, direction: 'rtl' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  message: { color: STARLIGHT, fontSize: 17, textAlign: 'center', writingDirection: 'rtl' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, gap: 12 },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerEnd: { width: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.white, fontSize: 22, fontWeight: 'bold', writingDirection: 'rtl' },
  stage: { color: STARLIGHT, fontSize: 15, writingDirection: 'rtl' },
  picture: { width: 220, height: 220, borderRadius: 24, backgroundColor: '#283593' },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  singer: { color: STARLIGHT, fontSize: 15, textAlign: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
    direction: 'ltr',
  },
  choice: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  choiceTitle: { color: STARLIGHT, fontSize: 14, writingDirection: 'rtl' },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    gap: 8,
    alignItems: 'stretch',
  },
  over: { color: STARLIGHT, fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
  leaveContent: { minHeight: 48 },
});
