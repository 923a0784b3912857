/*
 * Shows one user's record, found by phone number, in fields that cannot be edited. The hook does
 * the lookup and returns the field texts, the picture URL and a loading flag; the page draws
 * either a loader or the card from them. Messages from the hook come back through a callback that
 * opens a snack bar. The card is put together by small build functions, and only the fields keep
 * state of their own, for focus.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { type MaterialIconName, MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { showSnackbar } from '@/components/messenger';
import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors, FONT_FAMILY } from '@/base/theme';
import { DotsWave } from '@/components/loaders/DotsWave';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';

import { type FetchUsers, useUpdateUserPage } from './useUpdateUserPage';

const MID_TEAL = '#26A69A';
const TEAL_50 = '#E0F2F1';
const TEAL_200 = '#80CBC4';
const CYAN = '#00BCD4';
const GREY_300 = '#E0E0E0';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
/**
 * Used by both the card and the avatar, so a change here alters the two together.
 */
const softShadow = [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 0, 0, 0.15)' }];

/**
 * The hook seeds its state and starts its lookup from the first render's values. A mounted page
 * therefore keeps the number it was opened with, even if the prop changes later.
 */
interface Props {
  phoneNumber: string;
  /** Where the users list comes from; the content server's users list unless told otherwise. */
  fetchUsers?: FetchUsers;
}

/**
 * Must stay outside the component. The hook's effect depends on this function, so one created
 * during render would rerun the effect after each state update, handle the settled lookup again
 * and set state again, without end.
 */
function _showSnackBar(message: string): void {
  showSnackbar({
    background: colors.red,
    radius: 12,
    style: { marginHorizontal: 16, marginVertical: 10 },
    content: <Text style={styles.snackText}>{message}</Text>,
  });
}

// Back from here goes to the categories tab, not the home tab.
function _onWillPop(): boolean {
  // The returned boolean tells the back dispatcher whether the press was used up.
  return backToDashboard(DashboardPage.category, FADE);
}

/** The signed-in user's record as the server lists it, read-only. */
export function UpdateUserPage({ phoneNumber, fetchUsers }: Props) {
  const state = useUpdateUserPage(phoneNumber, _showSnackBar, fetchUsers);
  // Registered before the loading check, so back works while the list is still on its way.
  useBackButton(_onWillPop);
  return (
    <View style={styles.root} testID="update-user">
      {state.isLoading ? (
        <View style={styles.centre}>
          <DotsWave color={colors.white} size={60} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            {_buildHeader()}
            <View style={{ height: 20 }} />
            {_buildProfileImage(state.imageUrl)}
            <View style={{ height: 40 }} />
            {_buildReadOnlyField('نام', state.name, 'person')}
            <View style={{ height: 16 }} />
            {_buildReadOnlyField('نام خانوادگی', state.family, 'person-outline')}
            <View style={{ height: 16 }} />
            {_buildReadOnlyField('شماره موبایل', state.phoneNumber, 'phone')}
            <View style={{ height: 16 }} />
            {_buildReadOnlyField('کد ملی', state.nationalCode, 'credit-card')}
            <View style={{ height: 20 }} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function _buildHeader() {
  return (
    <LinearGradient
      colors={[colors.teal, CYAN]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <Text style={styles.headerTitle}>اطلاعات کاربری</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.headerLine}>مدیریت اطلاعات کاربر</Text>
    </LinearGradient>
  );
}

/**
 * A null or empty URL goes straight to the person icon, so the picture component is not asked to
 * load an empty address. The same icon element is its error content, which makes a missing picture
 * and a broken one look alike on the grey circle.
 */
function _buildProfileImage(imageUrl: string | null) {
  const person = <MaterialIcons name="person" size={50} color={colors.white} />;
  return (
    <View style={styles.avatar} testID="user-picture">
      {imageUrl ? (
        <NetworkPicture
          uri={imageUrl}
          style={styles.avatarPicture}
          contentFit="cover"
          error={person}
          testID="user-picture-image"
        />
      ) : (
        person
      )}
    </View>
  );
}

/**
 * Returns an element instead of calling ReadOnlyField as a function. The field uses useState, and
 * the fields appear only after loading; a direct call would add hooks to the page between two
 * renders, which React rejects.
 */
function _buildReadOnlyField(label: string, value: string, icon: MaterialIconName) {
  return <ReadOnlyField label={label} value={value} icon={icon} />;
}

interface FieldProps {
  label: string;
  value: string;
  icon: MaterialIconName;
}

// The browser can make an input read-only and still selectable; Android cannot (a non-editable
// field cannot take focus), so there the keyboard stays hidden and the text simply never changes.
const readOnlyProps = Platform.OS === 'web' ? { readOnly: true } : { showSoftInputOnFocus: false };

/** An outlined field whose text can be focused and selected but not changed. */
function ReadOnlyField({ label, value, icon }: FieldProps) {
  const [focused, setFocused] = useState(false);
  // The label moves up when there is text to make room for or when the field has focus. A name of
  // four letters floats it at once, while a null national code arrives as an empty string and
  // leaves the label resting inside the box until the field is focused.
  const floated = focused || value.length > 0;
  // The label comes after the box so that it is drawn on top of it, and it ignores touches so that
  // a tap on it still reaches the input. Focus thickens the border from 1.5 to 2, but the box has
  // a fixed height, so the fields below do not shift.
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.fieldBox,
          focused
            ? { borderColor: colors.teal, borderWidth: 2 }
            : { borderColor: TEAL_200, borderWidth: 1.5 },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={colors.teal} style={styles.fieldIcon} />
        <TextInput
          {...readOnlyProps}
          value={value}
          onChangeText={() => {}}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          style={styles.fieldInput}
          selectionColor={colors.teal}
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.label, floated ? styles.labelFloated : styles.labelResting]}
      >
        {/* Half card, half field behind a floated label, so it sits in a gap of the border. */}
        {floated ? (
          <View style={styles.labelGap}>
            <View style={styles.gapAbove} />
            <View style={styles.gapBelow} />
          </View>
        ) : null}
        <Text style={[styles.labelText, floated ? styles.labelTextFloated : null]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Has to be declared above the style sheet, which reads it while the module loads. The resting
 * label sits at 56 / 2 - 13 = 15 from the top of the box.
 */
const FIELD_HEIGHT = 56;

/**
 * Several values depend on each other. The resting label starts at 48, which is the box's padding
 * of 12, the icon's 24 and its margin of 12, so it lines up with the input. The colours of
 * gapAbove and gapBelow have to equal the backgrounds of card and fieldBox, or the patch behind a
 * floated label becomes visible. The picture repeats the avatar's radius of 60 because the circle
 * does not clip its children.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MID_TEAL },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 25, paddingVertical: 50 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    boxShadow: softShadow,
  },
  header: {
    borderRadius: 20,
    paddingHorizontal: 80,
    paddingVertical: 10,
    alignItems: 'flex-start',
  },
  headerTitle: { color: colors.white, fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
  headerLine: { color: WHITE_70, fontSize: 16, textAlign: 'left' },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: GREY_300,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: softShadow,
  },
  avatarPicture: { width: 120, height: 120, borderRadius: 60 },
  field: { alignSelf: 'stretch' },
  fieldBox: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: TEAL_50,
    paddingHorizontal: 12,
  },
  fieldIcon: { marginRight: 12 },
  fieldInput: {
    flex: 1,
    height: '100%',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: colors.black,
    textAlign: 'left',
    padding: 0,
    // The browser's own focus ring would draw a second box inside ours; its "auto" style
    // ignores a zero width, a solid one does not.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  label: { position: 'absolute', flexDirection: 'row' },
  labelResting: { left: 48, top: FIELD_HEIGHT / 2 - 13 },
  labelFloated: { left: 12, top: -10, paddingHorizontal: 4 },
  labelGap: { ...StyleSheet.absoluteFill },
  gapAbove: { flex: 1, backgroundColor: colors.white },
  gapBelow: { flex: 1, backgroundColor: TEAL_50 },
  labelText: { color: colors.teal700, fontSize: 16 },
  labelTextFloated: { fontSize: 12 },
  // A Persian sentence keeps its full stop at its end even on this left-to-right page.
  snackText: { color: colors.white, textAlign: 'center', writingDirection: 'rtl' },
});
