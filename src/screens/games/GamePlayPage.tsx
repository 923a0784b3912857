/*
 * Shows one web game, or an end screen once the day's allowance is used up. The outer component
 * reads only the allowance phase and picks one of two inner components, each with its own hooks.
 * While the game view is mounted it counts as screen time, and its button passes the address to
 * the launcher through the page's hook. When the phase turns to "ended", React unmounts that view,
 * and the spending hook goes with it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';
import type { TrackGames } from '@/catalogue';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { AllowanceBadge, AllowanceEnded, AllowanceNotice } from '@/family/AllowanceViews';
import { useAllowance, useSpending } from '@/family/useFamily';
import type { Launcher } from '@/platform/launcher';

import { useGamePlayPage } from './useGamePlayPage';

/**
 * The second colour of the start button's gradient; the picture's glow repeats it as rgba, 0x44,
 * 0x8A and 0xFF being 68, 138 and 255.
 */
const BLUE_ACCENT = '#448AFF';
const GREY_400 = '#BDBDBD';

/**
 * Passed on unchanged to the game view; the end screen needs none of it.
 */
interface Props {
  games: TrackGames[];
  index: number;
  /** The device's launcher unless a test hands in another. */
  launcher?: Launcher;
}

/**
 * One web game; once the day's allowance is spent, the calm end screen instead (the game page
 * closes, and no game opens).
 */
export function GamePlayPage(props: Props) {
  // The phase is read on each render, so a page already open switches as soon as the allowance
  // ends. The early return is allowed because the game's own hooks live in the child component;
  // calling them here below it would break React's fixed hook order.
  const { phase } = useAllowance();
  if (phase === 'ended') return <GameAllowanceEnded />;
  return <GamePlayView {...props} />;
}

/**
 * Has two ways out: back goes to the home tab, while the songs button goes to the category tab. It
 * registers its own back handler because the game view is not mounted at this point.
 */
function GameAllowanceEnded() {
  useBackButton(() => backToDashboard(DashboardPage.home, FADE));
  return (
    <View style={styles.root}>
      <AllowanceEnded onSongs={() => backToDashboard(DashboardPage.category, FADE)} />
    </View>
  );
}

/** One web game: its picture, name and address, and the button that hands the address to the browser. */
function GamePlayView({ games, index, launcher }: Props) {
  // The record and the press handler come from the same call, so the address shown and the one
  // launched are chosen by the same index.
  const { track, _launchURL } = useGamePlayPage(games, index, launcher);
  // The game page open is time spent on screens.
  useSpending(true, 'screen');
  // The allowance notice sits beside the ScrollView, not in it, so it does not scroll away with
  // the content. The badge is inside and does.
  return (
    <View style={styles.root} testID="game-play-page">
      <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
        <View style={{ height: 30 }} />
        <AllowanceBadge />
        <View style={{ height: 20 }} />
        <View style={styles.pictureGlow}>
          <Image
            source={{ uri: track.image }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={0}
            testID="game-play-picture"
          />
        </View>
        <View style={{ height: 20 }} />
        <Text style={styles.name} testID="game-play-name">
          {track.name}
        </Text>
        <Text style={styles.link} testID="game-play-link">
          {track.link}
        </Text>
        <View style={{ height: 10 }} />
        <View style={styles.icons}>
          <MaterialIcons name="favorite" size={30} color={colors.redAccent} />
          <View style={{ width: 20 }} />
          <MaterialIcons name="visibility" size={30} color={colors.tealAccent} />
        </View>
        <View style={{ height: 30 }} />
        <Image
          source={{ uri: settings.GameAnimationUrl }}
          style={styles.animation}
          contentFit="contain"
          transition={0}
        />
        <View style={{ height: 20 }} />
        <Pressable accessibilityRole="button" onPress={_launchURL} testID="game-play-start">
          <LinearGradient
            colors={[colors.tealAccent, BLUE_ACCENT]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.start}
          >
            <Text style={styles.startText}>بزن بریم!!</Text>
            <View style={{ width: 10 }} />
            <MaterialIcons name="sports-esports" size={24} color={colors.black} />
          </LinearGradient>
        </Pressable>
        <View style={{ height: 150 }} />
      </ScrollView>
      <AllowanceNotice />
    </View>
  );
}

/**
 * With direction set to rtl on the root, the rows run from the right: the heart stands right of
 * the eye, and the button's text right of its icon. The glow's box and the picture share the size
 * 300 and radius 20; they must change together, since the box does not clip the picture and its
 * shadow follows its own outline. The name's shadow has no offset, which spreads it evenly as a
 * halo.
 */
const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl', backgroundColor: colors.black },
  panel: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, alignItems: 'center' },
  pictureGlow: {
    width: 300,
    height: 300,
    borderRadius: 20,
    boxShadow: '0px 0px 20px 5px rgba(68, 138, 255, 0.6)',
  },
  picture: { width: 300, height: 300, borderRadius: 20 },
  name: {
    color: colors.tealAccent,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: colors.tealAccent,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 20,
  },
  link: { color: GREY_400, fontSize: 12, fontStyle: 'italic', textAlign: 'center' },
  icons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  animation: { width: 220, height: 150 },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 15,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colors.tealAccent,
    boxShadow: '0px 0px 20px 3px rgba(100, 255, 218, 0.5)',
  },
  startText: {
    color: colors.black,
    fontSize: 18,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 10,
  },
});
