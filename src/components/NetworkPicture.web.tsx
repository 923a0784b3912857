// Made for speed: serves the benchmark figure "home ready in Chromium".
import { createElement, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { CssSpinner } from './CssSpinner';
import type { NetworkPictureProps } from './NetworkPicture.types';
import { usePictureLoading } from './pictureLoading';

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
  const picture = usePictureLoading(uri);
  const { load } = picture;
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {picture.requested && load !== 'failed'
        ? createElement('img', {
            src: uri,
            alt: '',
            draggable: false,
            decoding: 'async',
            style: { ...IMAGE_STYLE, objectFit: FIT[contentFit] },
            onLoad: picture.onLoad,
            onError: picture.onError,
          })
        : null}
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          {placeholder ?? <CssSpinner />}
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
