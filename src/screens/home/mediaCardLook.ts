/*
 * Holds the sizes, colours and shadow that both the native and the browser card read, so a change
 * here reaches both.
 */
import { colors } from '@/base/theme';

import { homeColors } from './homeColors';

export type MediaKind = 'audio' | 'video';

export const AUDIO_SIZE = { width: 120, height: 160 };
export const VIDEO_SIZE = { width: 200, height: 200 };
/**
 * Applied on each side, so an audio card takes 120 + 2 × 5 = 130 of its row.
 */
export const CARD_MARGIN = 5;

/** Top-left to bottom-right, on both kinds of card. */
export const CARD_GRADIENT = [
  colors.white,
  colors.white,
  colors.teal,
  colors.tealAccent,
  homeColors.purple,
  colors.black,
] as const;

export const CARD_SHADOW = `0px 5px 15px 5px ${homeColors.tealShadow}`;

/** What differs between the audio and the video card. */
export const MEDIA_LOOK: Record<
  MediaKind,
  {
    size: { width: number; height: number };
    /**
     * Must leave room for the gap and label: inside its borders the audio card has 156, and 100 +
     * 8 + 26 = 134 fits with a one-line name.
     */
    picture: { width: number; height: number };
    border: string;
    label: string;
    name: string;
  }
> = {
  audio: {
    size: AUDIO_SIZE,
    picture: { width: 100, height: 100 },
    border: colors.black,
    label: colors.black,
    name: colors.white,
  },
  video: {
    size: VIDEO_SIZE,
    picture: { width: 190, height: 150 },
    border: colors.white,
    label: colors.white,
    name: colors.black,
  },
};
