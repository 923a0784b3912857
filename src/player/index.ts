// What both audio players share. A player page makes its controls with `usePlaybackControls`,
// giving only where it differs (its sources, the step of next, how a track change starts the
// song, what runs before a song plays and after it starts), and draws `PlayerPanelPage`.
export { formatDuration } from './formatDuration';
export { FullPlayer, PICTURES } from './FullPlayer';
export { LABELS } from './icons';
export { MINI_PLAYER_HEIGHT, MiniPlayer } from './MiniPlayer';
export {
  type BoolStore,
  loadModePreference,
  MODE_PREFERENCE_KEY,
  saveModePreference,
} from './modePreference';
export type { NowPlaying, PlayerVariant } from './nowPlaying';
export {
  PLAYBACK_RATES,
  PlaybackControls,
  type PlaybackOptions,
  type PlaybackState,
} from './playbackControls';
export type { PlayerAudio, PlayerStatus } from './playerAudio';
export { PANEL_BOTTOM_INSET, PlayerPanelPage } from './PlayerPanelPage';
export {
  albumArtFileName,
  baseNameOf,
  LIBRARY_TAG_DEFAULTS,
  PLAYER_TAG_DEFAULTS,
  readSavedTrack,
  readTrackTag,
  type SavedTrackEntries,
  type SavedTrackSource,
  savedTrackKeys,
  type TagDefaults,
  type TextStore,
  type TrackTag,
  writeSavedTrack,
} from './savedTracks';
export { SettingsSheet, SettingsSheetContent } from './SettingsSheet';
export { truncateText } from './truncateText';
export { usePlaybackControls } from './usePlaybackControls';
