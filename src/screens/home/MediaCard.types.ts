/*
 * Gives the native and the browser card the same props, so a row can render either one without
 * knowing which it has.
 */
import type { TrackSong, TrackVideo } from '@/catalogue';

import type { MediaKind } from './mediaCardLook';

export interface MediaCardProps {
  item: TrackSong | TrackVideo;
  position: number;
  testID: string;
  onPress: () => void;
  kind: MediaKind;
}
