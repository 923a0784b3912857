/*
 * Draws the personal tab: a strip of two tab buttons above either the downloaded songs or the
 * favourites. The hook's result `s` holds the state, and the small builders below read it on each
 * render, so a tap changes that state and the page is drawn again from it. Songs with a delete
 * under way are filtered out here, not in the listing, so the list on screen can be shorter than
 * the one read from storage.
 */
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';
import { CrossFadeSwitcher } from '@/components/CrossFadeSwitcher';
import { ResumeCard } from '@/player/ResumeCard';

import type { LibraryDeps } from '@/downloads/library';
import { DownloadsPanel } from './DownloadsPanel';
import { FAVOURITES_TITLE, FavouritesPage } from './FavouritesPage';
import { MusicCard } from './MusicCard';
import { hideUndoDelete, showUndoDelete } from './UndoDelete';
import { useUserProfileScreen } from './useUserProfileScreen';

const TAB_TITLE = 'آهنگ های دانلود شده';
// Written with its mark in front for a left-to-right line; right to left the mark goes last to
// be drawn where it always was, at the end of the sentence.
const EMPTY_TEXT = 'آهنگی دانلود نشده !';
const LIGHT_TEAL = '#B2DFDB';
/**
 * Doubles as the button's index and the value the page choice compares with. The downloads tab is
 * 0, where the hook's selection starts.
 */
const FAVOURITES_TAB = 1;

/**
 * One object for the module's lifetime, so the hook and the cards work on the same store and
 * directory. The hook's effects depend on these fields, and a new store would make it build its
 * songs again.
 */
const deps: LibraryDeps = { documents, store: preferences };

/** The personal tab: the downloaded songs, each played or deleted from its card. */
export function UserProfileScreen() {
  const s = useUserProfileScreen(deps, showUndoDelete, hideUndoDelete);

  // The idle styles come second in each array so that they override the teal button and white
  // text.
  const _buildTabButton = (index: number, title: string) => (
    <Pressable
      key={index}
      accessibilityRole="tab"
      aria-selected={s.selectedTab === index}
      onPress={() => s.selectTab(index)}
      style={[styles.tabButton, s.selectedTab !== index && styles.tabButtonIdle]}
    >
      <Text style={[styles.tabText, s.selectedTab !== index && styles.tabTextIdle]}>{title}</Text>
    </Pressable>
  );

  const _buildDownloadedSongPage = () => {
    // Anything but a finished listing shows the spinner, a failed one included.
    if (s.listing.state !== 'done') {
      return (
        <View style={styles.centre} testID="library-loading">
          <ActivityIndicator size="large" color={colors.teal} />
        </View>
      );
    }
    const files = s.listing.value.filter((file) => !s.hidden.has(file));
    // Also reached when every listed file is hidden: deleting the only song shows this at once,
    // while its file still exists, and an undo brings the list back.
    if (files.length === 0) {
      return (
        <View style={styles.centre} testID="library-empty">
          <MaterialCommunityIcons name="music" size={100} color={colors.orange} />
          <View style={{ height: 20 }} />
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
          <View style={{ height: 10 }} />
        </View>
      );
    }
    // `index` counts the visible cards, so `files` has to be the filtered array too. With five
    // listed and one hidden, four paths go to `play`, which sees that its five built songs don't
    // match and uses these four.
    return (
      <FlatList
        data={files}
        keyExtractor={(file) => file}
        contentContainerStyle={styles.list}
        testID="library-list"
        renderItem={({ item, index }) => (
          <MusicCard
            file={item}
            store={deps.store}
            documents={deps.documents}
            listingKey={s.listingKey}
            onPlay={() => s.play(files, index)}
            onDelete={() => s.deleteFile(item)}
            onDownloadAgain={() => s.downloadAgain(item)}
          />
        )}
      />
    );
  };

  const _buildPageContent = () =>
    s.selectedTab === FAVOURITES_TAB ? <FavouritesPage /> : _buildDownloadedSongPage();

  // The card and the panel sit outside the switcher, so they stay in place when the tab changes.
  // The identity is "0" or "1", so a refreshed listing or a deleted card does not change it.
  return (
    <View style={styles.page} testID="user-profile-screen">
      <ScrollView
        horizontal
        style={styles.tabScroll}
        contentContainerStyle={styles.tabScrollContent}
      >
        <View style={styles.tabStrip}>
          {_buildTabButton(0, TAB_TITLE)}
          {_buildTabButton(FAVOURITES_TAB, FAVOURITES_TITLE)}
        </View>
      </ScrollView>
      <ResumeCard />
      <DownloadsPanel />
      <View style={styles.content}>
        <CrossFadeSwitcher identity={String(s.selectedTab)}>
          {_buildPageContent()}
        </CrossFadeSwitcher>
      </View>
    </View>
  );
}

/**
 * `tabScroll` must not grow, since a ScrollView does so by default and would take height from
 * `content`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabScroll: { flexGrow: 0 },
  tabScrollContent: { padding: 16 },
  tabStrip: {
    backgroundColor: LIGHT_TEAL,
    borderRadius: 30,
    padding: 8,
    // The first tab at the right-hand end, as a right-to-left strip reads.
    flexDirection: 'row',
    direction: 'rtl',
    boxShadow: '0px 3px 10px 2px rgba(158, 158, 158, 0.5)',
  },
  tabButton: {
    backgroundColor: colors.teal,
    borderRadius: 30,
    paddingHorizontal: 30,
    paddingVertical: 15,
    boxShadow: '0px 3px 10px 2px rgba(100, 255, 218, 0.4)',
  },
  tabButtonIdle: { backgroundColor: 'transparent', boxShadow: 'none' },
  tabText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  tabTextIdle: { color: colors.teal },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.orange, fontSize: 28, fontWeight: 'bold' },
  list: { padding: 8 },
});
