import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/app/theme';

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

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture with a placeholder while it loads and an error view when it fails. */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  cache = true,
  placeholder,
  error,
  accessibilityLabel,
  testID,
}: NetworkPictureProps) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading again without a stale error or picture state.
  const load = state.uri === uri ? state.load : 'loading';
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {load !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy={cache ? 'memory-disk' : 'none'}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          transition={0}
        />
      ) : null}
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          {placeholder ?? <ActivityIndicator size="small" color={colors.teal} />}
        </View>
      ) : null}
      {load === 'failed' ? (
        <View
          style={styles.centre}
          pointerEvents="none"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', position: 'relative' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
