import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Cached on the device unless told otherwise (the banner slider fetches afresh). */
  cache?: boolean;
  /** Shown while loading; a small teal circular indicator when not given. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  error: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}
