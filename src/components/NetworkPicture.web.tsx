import { createElement, type CSSProperties, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';

import { afterPaint } from './afterPaint';
import type { NetworkPictureProps } from './NetworkPicture';

type LoadState = 'loading' | 'loaded' | 'failed';

// Addresses this page has already shown: the browser has them decoded, so a picture built
// again (a row scrolled back, a slider taking over from its first frame) starts shown instead
// of flashing its placeholder for a frame.
const shownBefore = new Set<string>();

const FIT: Record<NonNullable<NetworkPictureProps['contentFit']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

/**
 * A network picture with a placeholder while it loads and an error view when it fails. In the
 * browser it is a plain image element: the browser's own cache and decoder do the rest, and a
 * row of cards costs no more than its pictures.
 */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  error,
  accessibilityLabel,
  testID,
}: NetworkPictureProps) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>(() => ({
    uri,
    load: shownBefore.has(uri) ? 'loaded' : 'loading',
  }));
  // A new address starts loading again without a stale error or picture state.
  const load = state.uri === uri ? state.load : shownBefore.has(uri) ? 'loaded' : 'loading';
  // A picture not shown before is asked for once the frame with its placeholder is painted:
  // a screen's first frame (a row of cards arriving at once) does not wait for a dozen
  // picture requests to start.
  const [requested, setRequested] = useState(() => shownBefore.has(uri));
  useEffect(() => (requested ? undefined : afterPaint(() => setRequested(true))), [requested]);
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {requested && load !== 'failed'
        ? createElement('img', {
            src: uri,
            alt: '',
            draggable: false,
            decoding: 'async',
            style: { ...IMAGE_STYLE, objectFit: FIT[contentFit] },
            onLoad: () => {
              shownBefore.add(uri);
              setState({ uri, load: 'loaded' });
            },
            onError: () => {
              shownBefore.delete(uri);
              setState({ uri, load: 'failed' });
            },
          })
        : null}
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

const IMAGE_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  userSelect: 'none',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', position: 'relative' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
