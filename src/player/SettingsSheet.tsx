import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import Slider from '@react-native-community/slider';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { useBackButton } from '@/base/backButton';
import { colors } from '@/base/theme';
import { sliderValue } from '@/components/sliderValue';
import { MIN_TOUCH } from '@/components/touchArea';
import { Text } from '@/components/Text';

import { PICTURES } from './FullPlayer';
import type { PlaybackControls, PlaybackState } from './playbackControls';
import { SheetBackground, sheetAccessibility } from './sheetParts';
import { SleepTimerSection } from './SleepTimerViews';

interface ContentProps {
  state: PlaybackState;
  controls: PlaybackControls;
  onClose: () => void;
  /** What the page adds for a parent at the sheet's foot (hiding the song). */
  parentAction?: ReactNode;
}

/** Speed, control-row choice and the sleep timer; acts on the page's controls at once. */
export function SettingsSheetContent({ state, controls, onClose, parentAction }: ContentProps) {
  return (
    <View style={styles.content} testID="settings-sheet">
      <Text style={styles.speed} testID="speed-text">
        {`سرعت پخش : ${state.playbackRate.toFixed(1)}x`}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0.5}
        maximumValue={2.0}
        step={0.5}
        value={state.playbackRate}
        onValueChange={(rate) => {
          if (rate !== controls.getState().playbackRate) controls.setSpeed(rate);
        }}
        minimumTrackTintColor={colors.black}
        thumbTintColor={colors.black}
        accessibilityLabel="سرعت پخش"
        {...sliderValue(0.5, 2.0, state.playbackRate, `${state.playbackRate.toFixed(1)}x`)}
        testID="speed-slider"
      />
      <View style={{ height: 20 }} />
      <OptionRow
        label="حالت اول"
        checked={!state.showLoopControls}
        onPress={() => controls.chooseControlRow(false)}
      >
        <Image source={PICTURES.back10} style={styles.image35} />
        <View style={{ width: 10 }} />
        <Image source={PICTURES.forward10} style={styles.image35} />
      </OptionRow>
      <OptionRow
        label="حالت دوم"
        checked={state.showLoopControls}
        onPress={() => controls.chooseControlRow(true)}
      >
        <Image source={PICTURES.loop} style={styles.image35} />
        <View style={{ width: 10 }} />
        <Image source={PICTURES.autoNext} style={styles.image50} />
      </OptionRow>
      <View style={{ height: 12 }} />
      <SleepTimerSection timer={controls.sleepTimer} />
      <View style={{ height: 12 }} />
      {parentAction}
      <Button
        mode="text"
        textColor={colors.black}
        onPress={onClose}
        contentStyle={styles.closeButton}
      >
        بستن
      </Button>
    </View>
  );
}

interface OptionProps {
  label: string;
  checked: boolean;
  /**
   * Called on a press of the checked option too: the row does not toggle, so the caller sets a
   * fixed choice.
   */
  onPress: () => void;
  children: React.ReactNode;
}

/**
 * The pictures lie outside the Pressable: only the box and its label take the press.
 */
function OptionRow({ label, checked, onPress, children }: OptionProps) {
  return (
    <View style={styles.option}>
      <View style={styles.pictures}>{children}</View>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.choice}
      >
        {/* The drawn box is part of the named choice around it, not a second, nameless one. */}
        <View aria-hidden pointerEvents="none">
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.black} />
        </View>
        <Text style={styles.choiceText}>{label}</Text>
      </Pressable>
    </View>
  );
}

interface Props extends ContentProps {
  /**
   * The parent's wish, not the sheet's position: it is still true while the sheet is being dragged
   * down.
   */
  open: boolean;
}

// Longer than the sheet's slide down.
const GONE_AFTER_MS = 700;

/**
 * The settings sheet over the player page: rises from the bottom as high as its content, and
 * closes by its button, a tap beside it, a downward drag or the back button. Closed, it is not
 * there at all: a sheet whose content changed height while open (the sleep timer's choices) could
 * stop short of its closed place and lie across the tab bar, taking its taps.
 */
export function SettingsSheet({ open, state, controls, onClose, parentAction }: Props) {
  const ref = useRef<BottomSheet>(null);
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  useEffect(() => {
    if (open) {
      ref.current?.expand();
      return;
    }
    ref.current?.close();
    const timer = setTimeout(() => setPresent(false), GONE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [open]);
  useBackButton(
    open
      ? () => {
          onClose();
          return true;
        }
      : null,
    'sheet',
  );
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      // Hidden from screen readers while the sheet is down: it stays in the page, invisible.
      <View aria-hidden={!open} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
          accessibilityLabel="بستن برگه"
          accessibilityHint="برای بستن برگه ضربه بزنید"
        />
      </View>
    ),
    [open],
  );
  if (!present) return null;
  return (
    <BottomSheet
      ref={ref}
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={backdrop}
      onClose={onClose}
      handleComponent={null}
      backgroundComponent={SheetBackground}
      backgroundStyle={styles.background}
      {...sheetAccessibility('گزینه‌های پخش')}
    >
      <BottomSheetView>
        <SettingsSheetContent
          state={state}
          controls={controls}
          onClose={onClose}
          parentAction={parentAction}
        />
      </BottomSheetView>
    </BottomSheet>
  );
}

/**
 * With MIN_TOUCH at 48, the slider's vertical margins are (40 - 48) / 2 = -4 each, so its 48 take
 * up 40 in the column.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { padding: 20, backgroundColor: colors.white },
  // Read right to left, so the factor stands after the words: "… : 1.0x".
  speed: { fontSize: 16, color: colors.black, writingDirection: 'rtl', textAlign: 'center' },
  // 40 high in the column, with a finger's 48 to touch, above the spacer that follows it.
  slider: {
    alignSelf: 'stretch',
    height: MIN_TOUCH,
    marginVertical: (40 - MIN_TOUCH) / 2,
    zIndex: 1,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 6,
  },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  closeButton: { minHeight: MIN_TOUCH },
  choiceText: { fontSize: 16, color: colors.black },
  image35: { width: 35, height: 35 },
  image50: { width: 50, height: 50 },
});
