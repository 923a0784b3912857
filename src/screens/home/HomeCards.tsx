/*
 * Fits the shared media and game cards to the home rows and gives the length each kind takes up
 * there. The rows place cards by multiplying position by that length, without measuring, so the
 * lengths must agree with the looks.
 */
import { colors } from '@/base/theme';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue';
import { GameCard, type GameCardLook } from '@/components/GameCard';

import { MediaCard } from './MediaCard';
import { AUDIO_SIZE, CARD_MARGIN, VIDEO_SIZE } from './mediaCardLook';

export const AUDIO_CARD_LENGTH = AUDIO_SIZE.width + 2 * CARD_MARGIN;
export const VIDEO_CARD_LENGTH = VIDEO_SIZE.width + 2 * CARD_MARGIN;
/**
 * Repeats the width and margin of HOME_GAME_LOOK, 235 in all; change both together.
 */
export const GAME_CARD_LENGTH = 215 + 2 * 10;

export interface CardProps<T> {
  item: T;
  position: number;
  testID: string;
  onPress: () => void;
}

export function AudioCard(props: CardProps<TrackSong>) {
  return <MediaCard {...props} kind="audio" />;
}

export function VideoCard(props: CardProps<TrackVideo>) {
  return <MediaCard {...props} kind="video" />;
}

const HOME_GAME_LOOK: GameCardLook = {
  width: 215,
  margin: 10,
  height: '100%',
  pictureHeight: 120,
  spinner: { color: colors.teal, size: 28, strokeWidth: 3 },
  nameLines: 2,
};

/**
 * Takes no position, unlike the media cards.
 */
export function HomeGameCard({ item, testID, onPress }: Omit<CardProps<TrackGames>, 'position'>) {
  return <GameCard game={item} look={HOME_GAME_LOOK} testID={testID} onPress={onPress} />;
}
