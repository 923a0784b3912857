/*
 * Shows a remote picture through expo-image, with a placeholder or an error view over the same
 * box. The image's callbacks store the outcome together with its address, and each render compares
 * that address with the current `uri` to choose what to draw.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';

import type { NetworkPictureProps } from './NetworkPicture.types';

export type { NetworkPictureProps };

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
  // An outcome counts only for the address it came from: after "a" has failed, a change to "b"
  // reads as loading in that same render, with no effect needed to reset it.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading again without a stale error or picture state.
  const load = state.uri === uri ? state.load : 'loading';
  // The image is mounted while the placeholder shows, since it must be there to load; a failure
  // removes it.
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
