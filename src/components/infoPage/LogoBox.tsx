/*
 * Draws the logo through NetworkPicture, handing it a loader and an error text to show in the
 * picture's place.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/base/theme';
import { NetworkPicture } from '@/components/NetworkPicture';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';

import { rtlText } from './infoStyle';
import { PulseLoader } from './PulseLoader';

/**
 * Put together once, when the module loads; a trailing slash on the base URL would double the one
 * added here.
 */
export const LOGO_URL = `${settings.ContentBaseUrl}/img/logo-morvelo6.png`;
export const NO_CONNECTION = 'لطفا به اینترنت یا وای فای خود متصل باشید.';

/** The app's logo from the content server; without a connection a plea to connect takes its place. */
export function LogoBox() {
  return (
    <NetworkPicture
      uri={LOGO_URL}
      style={styles.box}
      contentFit="contain"
      placeholder={<PulseLoader color={colors.white} size={50} />}
      error={<Text style={styles.error}>{NO_CONNECTION}</Text>}
      testID="logo"
    />
  );
}

/**
 * In `error`, `textAlign` must follow the `rtlText` spread, or that style's 'auto' would win over
 * 'center'.
 */
const styles = StyleSheet.create({
  box: { width: 120, height: 120, borderRadius: 20, alignSelf: 'center' },
  error: { ...rtlText, color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
