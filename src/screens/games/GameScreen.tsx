import { ScrollView, StyleSheet, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { AllowanceBadge } from '@/family/AllowanceViews';

import { GAME_SECTIONS } from './gameSections';
import { GameSectionView } from './GameSectionView';
import { type GameScreenOptions, useGameScreen } from './useGameScreen';

type Props = GameScreenOptions;

/** The games tab: a carousel of three pictures, then one strip of game cards per games category. */
export function GameScreen(props: Props) {
  const { lists, carouselImages, embeddedScreen, openGame, fetchList } = useGameScreen(props);
  if (embeddedScreen) return embeddedScreen;
  return (
    <View style={styles.page} testID="game-screen">
      <ScrollView style={styles.scroll}>
        <View style={styles.allowance}>
          <AllowanceBadge />
        </View>
        <Carousel images={carouselImages} height={210} rtl testID="games-carousel" />
        {GAME_SECTIONS.map((section, i) => (
          <View key={section.list}>
            <View style={{ height: 50 }} />
            <GameSectionView
              section={section}
              pending={lists[section.list]}
              onOpen={openGame}
              refetch={() => fetchList(section.list)}
              testID={`games-section-${i + 1}`}
            />
          </View>
        ))}
        <View style={{ height: 100 }} />
        <View style={{ height: 10 }} />
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Transparent, so the dashboard behind shows through.
  page: { flex: 1, direction: 'rtl', backgroundColor: 'transparent' },
  scroll: { flex: 1, marginBottom: 10 },
  // The day's time left, when the parent has set one, in the gap above the carousel.
  allowance: { height: 30, justifyContent: 'center' },
});
