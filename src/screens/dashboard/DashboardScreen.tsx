import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, memo, type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingScreen } from '@/app/LoadingScreen';
import { colors, FONT_FAMILY } from '@/app/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { settings } from '@/config/settings';

import { CrossFadeSwitcher } from '@/components/CrossFadeSwitcher';
import { highlightedTab, truncateText } from './dashboardRules';
import { useDashboardScreen } from './useDashboardScreen';
import { useDrawerBuilt } from './useDrawerBuilt';
import type { DrawerHeader } from './userHeader';

interface Props {
  initialIndex: number;
}

const LOGO_URL = `${settings.ContentBaseUrl}/img/logo-morvelo6.png`;
const DRAWER_WIDTH = 304;
const BAR_HEIGHT = 56;

/** The signed-in user's main page: top bar, one of seven pages, the tab bar and the end-side drawer. */
export function DashboardScreen({ initialIndex }: Props) {
  const d = useDashboardScreen(initialIndex);
  const insets = useSafeAreaInsets();
  const drawer = useDrawerBuilt(d.drawerOpen);
  return (
    <View style={styles.page} testID={`dashboard-${initialIndex}`}>
      <Drawer
        open={d.drawerOpen}
        onOpen={d.openDrawer}
        onClose={d.closeDrawer}
        onGestureStart={drawer.build}
        direction="ltr"
        drawerPosition="right"
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <DrawerContent
            built={drawer.built}
            open={d.drawerOpen}
            header={d.header}
            topInset={insets.top}
            onEntry={d.chooseFromDrawer}
            onUserInfo={() => void d.openUserInfo()}
            onAvatar={() => void d.tapAvatar()}
            onSignOut={d.confirmSignOut}
          />
        )}
      >
        <TopBar topInset={insets.top} onSubmit={d.submitSearch} onMenu={d.openDrawer} />
        <View style={styles.body}>
          <LoadingScreen isLoading={d.state.isLoading}>
            <CrossFadeSwitcher identity={d.body.identity}>{d.body.page}</CrossFadeSwitcher>
          </LoadingScreen>
          <TabBar
            selected={highlightedTab(d.state.currentIndex)}
            bottomInset={insets.bottom}
            onTap={d.tapTab}
          />
        </View>
      </Drawer>
    </View>
  );
}

// The bar and the tabs do not change when the drawer's header arrives or the drawer opens.
const TopBar = memo(function TopBar({
  topInset,
  onSubmit,
  onMenu,
}: {
  topInset: number;
  onSubmit: (text: string) => void;
  onMenu: () => void;
}) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    <View style={[styles.topBar, { paddingTop: topInset }]}>
      <View style={styles.toolbar}>
        <View style={styles.leading}>
          <NetworkPicture
            uri={LOGO_URL}
            style={styles.logo}
            contentFit="cover"
            error={<MaterialIcons name="report" size={28} color={colors.red} />}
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
          style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
        >
          <MaterialIcons name="view-agenda" size={24} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
});

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { label: string; icon: MaterialName }[] = [
  { label: 'خانه', icon: 'home' },
  { label: 'دسته‌بندی', icon: 'grid-view' },
  { label: 'بازی‌ها', icon: 'sports-esports' },
  { label: 'شخصی', icon: 'folder-shared' },
];

const TabBar = memo(function TabBar({
  selected,
  bottomInset,
  onTap,
}: {
  selected: number;
  bottomInset: number;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.tabBar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const isSelected = index === selected;
        const color = isSelected ? theme.colors.primary : colors.black;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.label}
            onPress={() => onTap(index)}
            style={styles.tab}
          >
            <MaterialIcons name={tab.icon} size={24} color={color} />
            <Text
              style={[styles.tabLabel, isSelected && styles.tabLabelSelected, { color }]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

interface DrawerContentProps {
  /** False until the entries are first needed: the drawer is then an empty panel. */
  built: boolean;
  open: boolean;
  header: DrawerHeader;
  topInset: number;
  onEntry: (index: number) => void;
  onUserInfo: () => void;
  onAvatar: () => void;
  onSignOut: () => void;
}

function DrawerContent({
  built,
  open,
  header,
  topInset,
  onEntry,
  onUserInfo,
  onAvatar,
  onSignOut,
}: DrawerContentProps) {
  if (!built)
    return <View style={styles.drawerContent} aria-hidden pointerEvents="none" testID="drawer" />;
  const entries: { text: string; icon: ReactNode; onPress: () => void }[] = [
    {
      text: 'خانه',
      icon: <MaterialIcons name="home" size={24} color={colors.teal} />,
      onPress: () => onEntry(0),
    },
    {
      text: 'درباره ی ما',
      icon: <MaterialIcons name="info" size={24} color={colors.teal} />,
      onPress: () => onEntry(4),
    },
    { text: 'تماس با ما', icon: <PhoneInCircle />, onPress: () => onEntry(5) },
    {
      text: 'شبکه های اجتماعی',
      icon: <MaterialCommunityIcons name="share-variant-outline" size={24} color={colors.teal} />,
      onPress: () => onEntry(6),
    },
    {
      text: '!!بدون نصب بازی کن',
      icon: <MaterialIcons name="sports-esports" size={24} color={colors.teal} />,
      onPress: () => onEntry(2),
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
      aria-hidden={!open}
      pointerEvents={open ? 'auto' : 'none'}
      testID="drawer"
    >
      <ScrollView contentContainerStyle={{ paddingTop: topInset }}>
        <View style={styles.header}>
          <View style={styles.headerBox}>
            <View style={styles.headerText}>
              <Text style={styles.userName} testID="drawer-user-name">
                {truncateText(header.userName)}
              </Text>
              <View style={{ height: 10 }} />
              <Text style={styles.userPhone} testID="drawer-user-phone">
                {header.userPhone}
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
      </ScrollView>
    </View>
  );
}

function Avatar({ image }: { image: string | null }) {
  const person = <MaterialIcons name="person" size={50} color={colors.white} />;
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
  return (
    <View style={styles.avatarDefault} testID="drawer-avatar-default">
      {person}
    </View>
  );
}

function PhoneInCircle() {
  return (
    <View style={styles.phoneCircle}>
      <MaterialIcons name="phone" size={13} color={colors.teal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    // The closed drawer waits beside the screen. In the browser it is clipped rather than
    // hidden: a hidden box can still be scrolled by a focus or a scroll into view, and the
    // whole app then slid sideways towards the drawer.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
  drawer: { width: DRAWER_WIDTH, backgroundColor: colors.white, elevation: 16 },
  drawerContent: { flex: 1 },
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
    height: 40,
    marginLeft: 6,
    paddingVertical: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    color: colors.black,
    textAlign: 'right',
  },
  menu: { backgroundColor: colors.grey100, borderRadius: 20, padding: 8, marginHorizontal: 4 },
  pressed: { opacity: 0.7 },
  body: { flex: 1 },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
  tabLabelSelected: { fontSize: 14 },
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
