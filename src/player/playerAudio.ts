import type { AudioPlayer, PlaybackReport } from '@/platform/audio';

/** The page's audio player, as the shared controls use it. */
export type PlayerAudio = AudioPlayer;
export type PlayerStatus = PlaybackReport;
