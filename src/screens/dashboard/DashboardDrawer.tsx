/*
 * Renders what is inside the dashboard's drawer: the user header, a list of entries and the family
 * controls below them. It keeps no state; everything shown in the header comes from props, and
 * presses on the avatar and the entries go out through callbacks. Entries that lead to a dashboard
 * page share one callback and differ in the page they pass, while user information and signing out
 * have their own. Two flags work separately: `built` decides whether the content exists, and
 * `open` whether existing content can be used.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/components/iconFamilies';
import { DashboardPage } from '@/app/routes';
import { outOfUse } from '@/base/outOfUse';
import { colors } from '@/base/theme';
import { toPersianDigits } from '@/components/digits';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';
import { FamilySettingsPanel } from '@/family/FamilySettingsPanel';
import { HiddenItemsSection } from '@/family/HiddenItemsSection';
import { ParentalGateSwitch } from '@/family/gate/ParentalGateSwitch';

import { truncateUserName } from './dashboardRules';
import type { DrawerHeader } from './userHeader';

/**
 * Both flags belong to the caller, which has to set `built` before the drawer comes into view, or
 * the user sees an empty panel slide in.
 */
interface DrawerContentProps {
  /** False until the entries are first needed: the drawer is then an empty panel. */
  built: boolean;
  /**
   * Once built, the content stays mounted while this is false, so the scroll position and the
   * state of the family controls survive closing.
   */
  open: boolean;
  /**
   * The name and phone are reshaped for display only; a null `userImage` selects the default
   * avatar.
   */
  header: DrawerHeader;
  /**
   * Applied as padding inside the scrolled content, so the gap scrolls away together with the
   * header.
   */
  topInset: number;
  /**
   * Receives the page to show; closing the drawer is left to the caller, as nothing here changes
   * `open`.
   */
  onEntry: (page: DashboardPage) => void;
  onUserInfo: () => void;
  /**
   * Fires for the real picture and for the default icon alike, since the press area wraps both.
   */
  onAvatar: () => void;
  onSignOut: () => void;
}

/** The drawer's header (the signed-in user) and its entries. */
export function DrawerContent({
  built,
  open,
  header,
  topInset,
  onEntry,
  onUserInfo,
  onAvatar,
  onSignOut,
}: DrawerContentProps) {
  // Returning here keeps the family controls unmounted, so their hooks and effects do not run
  // until the drawer is needed. A hook added below this line would be skipped on the first renders
  // and break React's rule of a constant hook order. The empty panel carries the same test id as
  // the full one.
  if (!built)
    return <View style={styles.drawerContent} aria-hidden pointerEvents="none" testID="drawer" />;
  // The array order is the order on screen. Each text is the visible label, the accessibility
  // label and the React key at once, so no two entries may have the same text.
  const entries: { text: string; icon: ReactNode; onPress: () => void }[] = [
    {
      text: 'خانه',
      icon: <MaterialIcons name="home" size={24} color={colors.teal} />,
      onPress: () => onEntry(DashboardPage.home),
    },
    {
      text: 'درباره ی ما',
      icon: <MaterialIcons name="info" size={24} color={colors.teal} />,
      onPress: () => onEntry(DashboardPage.aboutUs),
    },
    {
      text: 'تماس با ما',
      icon: <PhoneInCircle />,
      onPress: () => onEntry(DashboardPage.callWithUs),
    },
    {
      text: 'شبکه های اجتماعی',
      icon: <MaterialCommunityIcons name="share-variant-outline" size={24} color={colors.teal} />,
      onPress: () => onEntry(DashboardPage.socialNetworks),
    },
    {
      // Marks last: the entry is laid out right to left, as the end of the sentence.
      text: 'بدون نصب بازی کن!!',
      icon: <MaterialIcons name="sports-esports" size={24} color={colors.teal} />,
      onPress: () => onEntry(DashboardPage.games),
    },
    {
      text: 'اطلاعات کاربری',
      icon: <MaterialIcons name="account-circle" size={24} color={colors.teal} />,
      onPress: onUserInfo,
    },
    {
      text: 'خروج از حساب',
      icon: <MaterialIcons name="exit-to-app" size={24} color={colors.teal} />,
      onPress: onSignOut,
    },
  ];
  return (
    // Off screen but still in the page while closed: keep it away from taps and screen readers.
    <View
      style={styles.drawerContent}
      {...outOfUse(!open)}
      pointerEvents={open ? 'auto' : 'none'}
      testID="drawer"
    >
      <ScrollView contentContainerStyle={{ paddingTop: topInset }}>
        <View style={styles.header}>
          <View style={styles.headerBox}>
            <View style={styles.headerText}>
              <Text style={styles.userName} testID="drawer-user-name">
                {truncateUserName(header.userName)}
              </Text>
              <View style={{ height: 10 }} />
              <Text style={styles.userPhone} testID="drawer-user-phone">
                {toPersianDigits(header.userPhone)}
              </Text>
            </View>
            <View style={{ width: 10 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تصویر کاربر"
              onPress={onAvatar}
            >
              <View style={styles.avatarRing}>
                <Avatar image={header.userImage} />
              </View>
            </Pressable>
          </View>
        </View>
        {entries.map((entry) => (
          <Pressable
            key={entry.text}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
          >
            <Text style={styles.entryText}>{entry.text}</Text>
            <View style={styles.entryIcon}>{entry.icon}</View>
          </Pressable>
        ))}
        <ParentalGateSwitch />
        <FamilySettingsPanel />
        <HiddenItemsSection />
      </ScrollView>
    </View>
  );
}

/**
 * Chooses between the user's picture and a person icon on a grey disc. The same icon is also given
 * to the picture as its error content, so a failed download looks close to having no picture.
 */
function Avatar({ image }: { image: string | null }) {
  const person = <MaterialIcons name="person" size={50} color={colors.white} />;
  // A truthiness test, so an empty string is treated like null and never reaches the network
  // picture as an address.
  if (image) {
    return (
      <NetworkPicture
        uri={image}
        style={styles.avatarPicture}
        contentFit="cover"
        error={person}
        testID="drawer-avatar"
      />
    );
  }
  // This disc is 90 wide and the picture 85, so the ring around them measures 94 or 89 with its
  // 2-wide border on both sides.
  return (
    <View style={styles.avatarDefault} testID="drawer-avatar-default">
      {person}
    </View>
  );
}

/**
 * Builds the phone icon from a small glyph in a drawn ring. The ring is 22 wide, so its 2-wide
 * border leaves 18 inside for the 13-wide glyph, and the whole still fits the 24-wide slot the
 * other icons fill.
 */
function PhoneInCircle() {
  return (
    <View style={styles.phoneCircle}>
      <MaterialIcons name="phone" size={13} color={colors.teal} />
    </View>
  );
}

/**
 * The avatar ring's radius of 50 is more than half its width in either case, which makes it a full
 * circle, and its hidden overflow clips the picture to that shape. The fixed 24 by 24 icon slot
 * keeps the labels lined up whatever icon an entry has. The text takes the remaining width, so a
 * long label wraps rather than pushing the icon out, and the row grows from its minimum height of
 * 56.
 */
const styles = StyleSheet.create({
  drawerContent: { flex: 1 },
  header: { backgroundColor: colors.white, padding: 16, paddingBottom: 8 },
  headerBox: {
    borderWidth: 2,
    borderColor: colors.teal,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flexShrink: 1, alignItems: 'center' },
  userName: { color: colors.teal, fontWeight: 'bold', fontSize: 21, textAlign: 'center' },
  userPhone: { color: colors.teal, fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
  avatarRing: { borderWidth: 2, borderColor: colors.teal, borderRadius: 50, overflow: 'hidden' },
  avatarPicture: { width: 85, height: 85, borderRadius: 42.5, backgroundColor: colors.grey },
  avatarDefault: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: colors.grey100 },
  entryText: { flex: 1, color: colors.teal, fontSize: 16, textAlign: 'right' },
  entryIcon: {
    width: 24,
    height: 24,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
