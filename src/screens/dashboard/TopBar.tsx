/*
 * Draws the dashboard's top bar: the logo, a search field and the menu button. The typed text
 * lives here, so typing re-renders this bar alone and the parent hears of it only on submit.
 * Because the component is memoised, the parent has to pass stable callbacks for a render of its
 * own to skip this one.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { outOfUse } from '@/base/outOfUse';
import { colors, FONT_FAMILY } from '@/base/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { MIN_TOUCH } from '@/components/touchArea';
import { settings } from '@/config/settings';

import { BAR_HEIGHT } from './barHeight';

/**
 * Put together once when the module loads, so a later change of the base address in the settings
 * would not reach it.
 */
const LOGO_URL = `${settings.ContentBaseUrl}/img/logo-morvelo6.png`;

// The bar and the tabs do not change when the drawer's header arrives or the drawer opens.
export const TopBar = memo(function TopBar({
  topInset,
  onSubmit,
  onMenu,
  hidden = false,
}: {
  /**
   * Becomes padding above the toolbar, so the bar's full height is this plus `BAR_HEIGHT`.
   */
  topInset: number;
  /**
   * Gets the text exactly as typed, untrimmed and possibly empty; the field keeps its text
   * afterwards.
   */
  onSubmit: (text: string) => void;
  onMenu: () => void;
  /** Kept from screen readers while something covers it. */
  hidden?: boolean;
}) {
  // Follows the window, so the search box resizes on rotation even when no prop changes: 60% of a
  // 360-wide window is 216.
  const { width } = useWindowDimensions();
  // Survives being covered, because `hidden` only changes the bar's properties and does not
  // unmount it.
  const [text, setText] = useState('');
  return (
    <View style={[styles.topBar, { paddingTop: topInset }]} {...outOfUse(hidden)}>
      <View style={styles.toolbar}>
        <View style={styles.leading}>
          <NetworkPicture
            uri={LOGO_URL}
            style={styles.logo}
            contentFit="cover"
            // Offline the logo comes from the app itself rather than turning into an alarm.
            error={
              <Image
                source={require('../../../assets/images/logo-morvelo6.png')}
                style={styles.logo}
                testID="dashboard-logo-bundled"
              />
            }
            testID="dashboard-logo"
          />
        </View>
        <View style={styles.titleSlot}>
          <View style={[styles.searchBox, { width: width * 0.6 }]}>
            <MaterialIcons name="search" size={22} color={colors.grey} />
            <TextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={() => onSubmit(text)}
              placeholder="جستجو..."
              placeholderTextColor={colors.grey600}
              returnKeyType="search"
              enterKeyHint="search"
              submitBehavior="blurAndSubmit"
              numberOfLines={1}
              style={styles.searchInput}
              testID="dashboard-search"
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="منو"
          onPress={onMenu}
          style={styles.menuTouch}
        >
          {({ pressed }) => (
            <View style={[styles.menu, pressed && styles.pressed]}>
              <MaterialIcons name="view-agenda" size={24} color={colors.black} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The logo slot and the menu's touch area are both 48 wide, which keeps the search box centred in
 * the window. With the toolbar's padding they use 112, so a box of 60% fits from a window width of
 * 280 upwards. The input's vertical margin is (40 - 48) / 2 = -4 on each side, so its 48 of touch
 * height takes up only 40 in the layout. The zero minimum width lets the input shrink in the
 * browser, where text fields have a width of their own. The menu circle is its 24 icon plus 8 of
 * padding on both sides, 40 in all.
 */
const styles = StyleSheet.create({
  topBar: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    zIndex: 1,
  },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  leading: { width: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20 },
  titleSlot: { flex: 1, alignItems: 'center' },
  searchBox: {
    height: 40,
    borderRadius: 15,
    backgroundColor: colors.grey100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    // A finger's height to touch, reaching past the 40-high box it is drawn in.
    height: MIN_TOUCH,
    marginVertical: (40 - MIN_TOUCH) / 2,
    marginLeft: 6,
    paddingVertical: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    color: colors.black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  // The grey circle is 40 wide; the touch area around it, a finger's 48, takes its place in the bar.
  menuTouch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: colors.grey100, borderRadius: 20, padding: 8 },
  pressed: { opacity: 0.7 },
});
