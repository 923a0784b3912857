/*
 * Lets a parent switch the family settings on and off and pick their values. The panel holds no
 * state of its own: it draws what `useFamilySettings` gives, and each press sends a patch to
 * `family.change`, so a switch moves when the settings come back changed. `SettingRow` draws the
 * switch and shows its children while the setting is on; `Chips` offers one choice out of a list
 * of numbers. Today's remaining minutes come separately, from `useAllowance`, and more time goes
 * through `allowanceClock`, not through the settings.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from '@/base/theme';
import { toPersianDigits } from '@/components/digits';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';
import { MIN_TOUCH } from '@/components/touchArea';

import { ALLOWANCE_TITLE } from './AllowanceViews';
import { allowanceClock } from './allowanceClock';
import { ALLOWANCE_MINUTES, VOLUME_CAPS } from './familySettings';
import { family } from './familyStore';
import { TOUCH_LOCK_LABEL } from './TouchLock';
import { useAllowance, useFamilySettings } from './useFamily';

export const VOLUME_CAP_TITLE = 'حداکثر صدا';
export const SONG_COUNT_TITLE = 'توقف بعد از چند آهنگ';
/**
 * Minutes set each time the allowance is switched on. Switching off stores null in the same field,
 * so an earlier choice is not remembered: off and on again gives 30. Keep it one of
 * `ALLOWANCE_MINUTES`, or no chip is marked after switching on.
 */
const DEFAULT_ALLOWANCE = 30;
/**
 * Percent set each time the volume cap is switched on; like the allowance default, it replaces any
 * earlier choice and belongs among `VOLUME_CAPS`.
 */
const DEFAULT_CAP = 70;

/**
 * For numbers put into Persian text: 30 becomes "30" and then «۳۰».
 */
const digits = (n: number) => toPersianDigits(String(n));

/** The drawer's family settings: each one named, said in one line, and switched on or off. */
export function FamilySettingsPanel() {
  const settings = useFamilySettings();
  // Used for today's line alone. The switch goes by `settings.allowanceMinutes`, while the line
  // and its button for more time also need `minutesLeft` to be other than null.
  const allowance = useAllowance();
  // The patch type is taken from `family.change` itself, so a new setting there is accepted here
  // without a second type to keep in step. Each call below passes just the one field it changes,
  // and `void` marks that the press does not wait for the result.
  const change = (patch: Parameters<typeof family.change>[0]) => void family.change(patch);
  // Two kinds of setting meet here. The allowance and the volume cap are a number or null, where
  // null is off, and their chips write the same field as their switch; the touch lock and the song
  // count are plain booleans and have no children. Counting songs is a field of its own, shown
  // under the allowance because it has a meaning only there.
  return (
    <View style={styles.panel} testID="family-settings">
      <Text style={styles.heading}>تنظیمات خانواده</Text>
      <SettingRow
        title={ALLOWANCE_TITLE}
        line="ویدیو و بازی روی هم در روز؛ آهنگ‌ها آزادند."
        icon={<MaterialIcons name="tv" size={24} color={colors.teal} />}
        on={settings.allowanceMinutes !== null}
        onToggle={(on) => change({ allowanceMinutes: on ? DEFAULT_ALLOWANCE : null })}
        testID="family-allowance"
      >
        <Chips
          values={ALLOWANCE_MINUTES}
          chosen={settings.allowanceMinutes}
          text={(m) => `${digits(m)} دقیقه`}
          onChoose={(m) => change({ allowanceMinutes: m })}
          testID="family-allowance"
        />
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={settings.allowanceSongs}
          onPress={() => change({ allowanceSongs: !settings.allowanceSongs })}
          style={styles.check}
          testID="family-allowance-songs"
        >
          <MaterialCommunityIcons
            name={settings.allowanceSongs ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={colors.teal}
          />
          <Text style={styles.checkText}>آهنگ‌ها و لالایی‌ها هم شمرده شوند</Text>
        </Pressable>
        {allowance.minutesLeft !== null ? (
          <View style={styles.today}>
            <Text style={styles.todayText} testID="family-allowance-today">
              {`امروز ${digits(allowance.minutesLeft)} دقیقه مانده`}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void allowanceClock.addTen()}
              style={styles.more}
              testID="family-allowance-more"
            >
              <Text style={styles.moreText}>{`${digits(10)} دقیقهٔ بیشتر`}</Text>
            </Pressable>
          </View>
        ) : null}
      </SettingRow>
      <SettingRow
        title={VOLUME_CAP_TITLE}
        line="سقف صدای پخش‌کننده‌های برنامه؛ صدای خود گوشی با شماست."
        icon={<MaterialIcons name="music-note" size={24} color={colors.teal} />}
        on={settings.volumeCap !== null}
        onToggle={(on) => change({ volumeCap: on ? DEFAULT_CAP : null })}
        testID="family-volume"
      >
        <Chips
          values={VOLUME_CAPS}
          chosen={settings.volumeCap}
          text={(p) => `${digits(p)}٪`}
          onChoose={(p) => change({ volumeCap: p })}
          testID="family-volume"
        />
      </SettingRow>
      <SettingRow
        title={TOUCH_LOCK_LABEL}
        line="در پخش، فقط دکمهٔ پخش می‌ماند تا شما باز کنید."
        icon={<MaterialIcons name="lock" size={24} color={colors.teal} />}
        on={settings.touchLock}
        onToggle={(on) => change({ touchLock: on })}
        testID="family-touch-lock"
      />
      <SettingRow
        title={SONG_COUNT_TITLE}
        line={`زمان‌سنج خواب: توقف بعد از ${digits(1)}، ${digits(3)} یا ${digits(5)} آهنگ.`}
        icon={<MaterialCommunityIcons name="power-sleep" size={24} color={colors.teal} />}
        on={settings.songCount}
        onToggle={(on) => change({ songCount: on })}
        testID="family-song-count"
      />
    </View>
  );
}

/**
 * A row is fully controlled: it shows `on` as given and reports a press, without changing anything
 * itself.
 */
interface RowProps {
  title: string;
  /**
   * The short explanation under the title, also given to screen readers as the hint.
   */
  line: string;
  icon: ReactNode;
  on: boolean;
  /**
   * Receives the state wanted, not the present one: pressing a row that is on calls it with false.
   */
  onToggle: (on: boolean) => void;
  /** The choices shown while the setting is on. */
  children?: ReactNode;
  /**
   * Goes on the pressable entry, not on the whole row, so a test that presses it toggles the
   * setting.
   */
  testID: string;
}

/**
 * The whole entry is the control, and the `Switch` inside is only its picture: its wrapper lets
 * touches through to the `Pressable`, and it is kept from screen readers and keyboard focus, so
 * the setting is met once and not twice. The children are placed outside the `Pressable`, so
 * choosing a chip does not also toggle the row; while the setting is off they are not mounted at
 * all.
 */
function SettingRow({ title, line, icon, on, onToggle, children, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={line}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => onToggle(!on)}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        testID={testID}
      >
        <View pointerEvents="none">
          <Switch
            value={on}
            trackColor={{ true: colors.teal, false: colors.grey }}
            thumbColor={colors.white}
            accessible={false}
            focusable={false}
          />
        </View>
        <View style={styles.words}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <View style={styles.icon}>{icon}</View>
      </Pressable>
      {on ? children : null}
    </View>
  );
}

interface ChipsProps {
  /**
   * Must hold no duplicates, since each value serves as the React key and as the end of the test
   * ID.
   */
  values: readonly number[];
  /**
   * Matched by strict equality, so null, or a number that is not in `values`, leaves every chip
   * unmarked.
   */
  chosen: number | null;
  text: (value: number) => string;
  /**
   * Called on each press, also for the chip already chosen; pressing it again does not clear the
   * choice, which is done by the row's switch.
   */
  onChoose: (value: number) => void;
  /**
   * A prefix: with "family-volume" the chip for 70 gets "family-volume-70", so it can share its
   * row's ID without clashing.
   */
  testID: string;
}

function Chips({ values, chosen, text, onChoose, testID }: ChipsProps) {
  // The touch area and the drawn pill are separate views: the outer one is at least `MIN_TOUCH`
  // high, while the pill inside may be as low as 32, so chips look small yet stay easy to hit.
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {values.map((value) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          aria-checked={value === chosen}
          onPress={() => onChoose(value)}
          style={styles.chipTouch}
          testID={`${testID}-${value}`}
        >
          <View style={[styles.chip, value === chosen && styles.chipChosen]}>
            <Text style={[styles.chipText, value === chosen && styles.chipTextChosen]}>
              {text(value)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The entry runs left to right as switch, words, icon, with the words taking the space between,
 * while the chips, the checkbox and today's line use `row-reverse` to begin at the right. Chips
 * wrap onto further lines when they do not fit; there is no row gap because the touch height
 * already keeps the lines apart.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: 8, paddingBottom: 24 },
  heading: {
    color: colors.grey600,
    fontSize: 13,
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: { paddingBottom: 4 },
  entry: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: colors.grey100 },
  words: { flex: 1 },
  title: { color: colors.teal, fontSize: 16, textAlign: 'right' },
  line: { color: colors.grey600, fontSize: 12, textAlign: 'right', marginTop: 2 },
  icon: { width: 24, height: 24, marginLeft: 16, alignItems: 'center', justifyContent: 'center' },
  chips: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    columnGap: 4,
  },
  chipTouch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: colors.teal },
  chipText: { fontSize: 13, color: colors.teal },
  chipTextChosen: { color: colors.white },
  check: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  checkText: { fontSize: 13, color: colors.black, textAlign: 'right', flexShrink: 1 },
  today: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  todayText: { fontSize: 13, color: colors.teal700 },
  more: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 8 },
  moreText: { fontSize: 13, color: colors.teal, textDecorationLine: 'underline' },
});
