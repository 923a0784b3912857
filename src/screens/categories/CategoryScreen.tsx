/*
 * Draws the categories tab as one scrolling page of tappable cards. What a tap does is left to
 * useCategoryScreen, which gets the component's props and returns the open functions together with
 * the page, if there is one, to show in place of the grid. The square cards need a measured width,
 * so the first render shows the titles and the full-width cards, and the grids follow once the
 * layout event has come.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { colors } from '@/base/theme';
import { Text } from '@/components/Text';

import { BedtimeCard } from '@/components/BedtimeCard';
import { BOTTOM_BAR_CLEARANCE } from '@/components/bottomBar';
import {
  AUDIO_CARDS,
  AUDIO_TITLE,
  type CategoryCard,
  GAMES_GRADIENT,
  GAMES_TITLE,
  VIDEO_CARDS,
  VIDEO_TITLE,
} from './categoryCards';
import { type CategoryScreenOptions, useCategoryScreen } from './useCategoryScreen';

/**
 * Used both to work out the cell size and as the grid's gap. The two must agree, or two cells no
 * longer fit exactly in one row.
 */
const CELL_GAP = 12;
const PURPLE_ACCENT = '#E040FB';

type Props = CategoryScreenOptions;

/** The categories tab: the games card, then the audio and the video categories, in one scrolling page. */
export function CategoryScreen(props: Props) {
  const { embeddedScreen, openGames, openCard, openBedtime } = useCategoryScreen(props);
  // Zero means not measured yet, and the grids are held back until then.
  const [width, setWidth] = useState(0);
  // Measured on the view inside the scroll content, so the padding of 12 on both sides is already
  // taken off: a 390 wide page reports 366.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // Two cells and one gap fill the row: 366 gives 177, and 177 + 12 + 177 is 366 again. Before the
  // layout event the sum would be -6, which the lower bound turns into 0.
  const cell = Math.max(0, (width - CELL_GAP) / 2);

  // Stays below the hooks, as React needs the same hooks in the same order on every render. The
  // component itself remains mounted while the other page shows, so the measured width is still
  // there when the grid returns.
  if (embeddedScreen) return embeddedScreen;

  // The group name and the index together make each card's test id, such as category-card-audio-0,
  // which is also its React key.
  const grid = (cards: readonly CategoryCard[], group: string) => (
    <View style={styles.grid}>
      {cards.map((card, i) =>
        _buildCategoryCard(card, cell, () => openCard(card.action), `category-card-${group}-${i}`),
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="category-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View onLayout={onLayout} testID="category-content">
          <GroupTitle text={GAMES_TITLE} />
          {_buildFullRowCard(GAMES_GRADIENT, openGames)}
          <View style={styles.cardGap} />
          <BedtimeCard onPress={openBedtime} testID="category-bedtime-card" />
          <View style={styles.groupGap} />
          <GroupTitle text={AUDIO_TITLE} />
          {width > 0 ? grid(AUDIO_CARDS, 'audio') : null}
          <View style={styles.groupGap} />
          <GroupTitle text={VIDEO_TITLE} />
          {width > 0 ? grid(VIDEO_CARDS, 'video') : null}
        </View>
      </ScrollView>
    </View>
  );
}

function GroupTitle({ text }: { text: string }) {
  return <Text style={styles.groupTitle}>{text}</Text>;
}

/**
 * The icon is 50 wide with 10 of padding on each side, so the badge is 70 across and its corner
 * radius of 100 rounds it to a full circle.
 */
function Badge({ icon }: { icon: CategoryCard['icon'] }) {
  return (
    <View style={styles.badge}>
      <MaterialIcons name={icon} size={50} color={colors.white} />
    </View>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks: they would
 * count as the screen's own and be skipped when another page is shown. As it is called inside map,
 * the key sits on the Pressable it returns.
 */
function _buildCategoryCard(card: CategoryCard, size: number, onTap: () => void, testID: string) {
  return (
    <Pressable
      key={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ width: size, height: size }}
      testID={testID}
    >
      <LinearGradient
        colors={card.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <Badge icon={card.icon} />
        <View style={{ height: 16 }} />
        <Text style={styles.cardText}>{card.text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The tuple type asks for at least two colours, which a gradient needs. Only the gradient and the
 * tap come from the caller; the title, icon and test id are fixed to the games card.
 */
function _buildFullRowCard(gradient: readonly [string, string, ...string[]], onTap: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID="category-card-games">
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fullCard}
      >
        <Badge icon="sports-esports" />
        <Text style={styles.fullText}>{GAMES_TITLE}</Text>
        {/* Forward in a right-to-left row points left. */}
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The content's bottom padding adds the bar's clearance to the usual 12, so the last row of cards
 * can scroll clear of the bottom bar. The rtl direction on the page makes the first card of each
 * row stand on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: colors.grey200 },
  content: { padding: 12, paddingBottom: 12 + BOTTOM_BAR_CLEARANCE },
  groupTitle: {
    alignSelf: 'flex-start',
    color: colors.teal,
    fontSize: 24,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  groupGap: { height: 24 },
  cardGap: { height: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
  card: { flex: 1, borderRadius: 18, padding: 10, alignItems: 'center', justifyContent: 'center' },
  badge: {
    padding: 10,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    boxShadow: '0px 0px 10px 2px rgba(255, 255, 255, 0.4)',
  },
  cardText: {
    color: colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: colors.tealAccent,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 10,
  },
  fullCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    padding: 20,
  },
  fullText: {
    flex: 1,
    color: colors.white,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: PURPLE_ACCENT,
    textShadowOffset: { width: 3, height: 3 },
    textShadowRadius: 15,
  },
});
