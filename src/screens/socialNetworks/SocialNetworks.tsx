/*
 * Draws a static page: a gradient, a logo, a title and three channel buttons. The page keeps no
 * state; its links come in as props, and a press passes one of them to the shared launch helper.
 * The buttons come from one builder function, which takes the colour, icon, action and label and
 * derives both the fill and the glow from that single colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { launchAndForget } from '@/family/gate/launchUrl';
import { Text } from '@/components/Text';

const CYAN = '#00BCD4';
/**
 * The button colours have to stay in the six-digit `#RRGGBB` form, because `withOpacity` parses
 * them; a short form such as `#FA4` would give wrong channels.
 */
const ORANGE_ACCENT = '#FFAB40';
const PINK = '#E91E63';
const GREEN_ACCENT = '#69F0AE';

interface Props {
  eitaaUrl: string;
  aparatUrl: string;
  baleUrl: string;
}

/** The channel must open outside the app: in the app that owns it or in the browser. */
function _launchURL(url: string): void {
  // Nothing is returned to the press handler, so a launch that fails does not reach the page,
  // which stays as it is.
  launchAndForget(url, { mode: 'external' });
}

/** Three buttons for the app's channels; back is not intercepted here, so it leaves the app. */
export function SocialNetworks({ eitaaUrl, aparatUrl, baleUrl }: Props) {
  // The gradient fills the root absolutely and comes first, so the column after it is painted on
  // top.
  return (
    <View style={styles.root} testID="social-networks">
      <LinearGradient
        colors={[colors.teal, CYAN]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <Image source={require('../../../assets/images/logo-morvelo3.png')} style={styles.logo} />
        <View style={{ height: 10 }} />
        <Text style={styles.title}>شبکه‌های اجتماعی</Text>
        <View style={{ height: 40 }} />
        {_buildSocialButton(
          ORANGE_ACCENT,
          require('../../../assets/images/eitaa.png'),
          () => _launchURL(eitaaUrl),
          'کانال ما در ایتا',
        )}
        {_buildSocialButton(
          PINK,
          require('../../../assets/images/aparat.png'),
          () => _launchURL(aparatUrl),
          'کانال ما در آپارات',
        )}
        {_buildSocialButton(
          GREEN_ACCENT,
          require('../../../assets/images/bale.png'),
          () => _launchURL(baleUrl),
          'کانال ما در بله',
        )}
      </View>
    </View>
  );
}

/** `#RRGGBB` at the given opacity, as an rgba() colour. */
function withOpacity(hex: string, opacity: number): string {
  // The six digits become one 24-bit number, with red in the top byte, green in the middle and
  // blue at the bottom.
  const n = parseInt(hex.slice(1), 16);
  // For `#FFAB40` at 0.95 the shifts give 255, 171 and 64, hence `rgba(255, 171, 64, 0.95)`.
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks of its own.
 */
function _buildSocialButton(
  color: string,
  asset: ImageSourcePropType,
  onTap: () => void,
  label: string,
) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      style={[
        styles.button,
        {
          backgroundColor: withOpacity(color, 0.95),
          boxShadow: [
            {
              offsetX: 3,
              offsetY: 5,
              blurRadius: 15,
              spreadDistance: 2,
              color: withOpacity(color, 0.3),
            },
            { offsetX: 0, offsetY: 3, blurRadius: 10, color: 'rgba(0, 0, 0, 0.26)' },
          ],
        },
      ]}
    >
      <Image source={asset} style={styles.buttonIcon} />
      <View style={{ width: 15 }} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `tintColor` repaints the icon's opaque pixels white, so only the shape of an image shows, not
 * its own colours.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  logo: { width: 140, height: 140, opacity: 0.9, alignSelf: 'center' },
  title: {
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    alignSelf: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.26)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 15,
    marginHorizontal: 25,
    marginVertical: 12,
    paddingVertical: 15,
  },
  buttonIcon: { width: 35, height: 35, tintColor: colors.white },
  buttonLabel: {
    color: colors.white,
    fontSize: 18,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});
