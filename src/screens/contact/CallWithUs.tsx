/*
 * Draws the contact page as three rows built by one helper, with the values shown taken from the
 * settings. The administrator and website rows hand their URL to the gated launcher and do not
 * wait for an outcome, while the e-mail row gets an empty handler. The page keeps no state of its
 * own; leaving it with the back button goes through the shared navigation to the dashboard's home
 * page.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { backToDashboard, STANDARD } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';
import { launchAndForget } from '@/family/gate/launchUrl';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { rtlText } from '@/components/infoPage/infoStyle';
import { InfoPageFrame } from '@/components/infoPage/InfoPageFrame';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** Opens the link the platform's default way; a failure is left to the console log. */
function _launchURL(url: string): void {
  // Nothing is returned or awaited, so a caller cannot react to a failure and the page stays as it
  // was.
  launchAndForget(url);
}

/**
 * Defined outside the component, so the back button hook receives the same function at every
 * render. The boolean from the navigation call is passed on as the answer to whether the back
 * press was handled.
 */
function _onWillPop(): boolean {
  return backToDashboard(DashboardPage.home, STANDARD);
}

/** Ways to reach the app's makers: e-mail, the Eitaa administrator and the website. */
export function CallWithUs() {
  useBackButton(_onWillPop);
  const { ContactEmail, EitaaAdminUrl, WebsiteUrl } = settings;
  return (
    <InfoPageFrame title="تماس با ما" topGap={80} testID="call-with-us">
      {_buildContactMethod(
        ContactEmail,
        <MaterialIcons name="email" size={30} color={colors.teal} />,
        // The address is there to be read and copied; there is nothing to open.
        () => {},
        'ایمیل',
      )}
      {_buildContactMethod(
        EitaaAdminUrl,
        <Image source={require('../../../assets/images/eitaa.png')} style={styles.assetIcon} />,
        () => _launchURL(EitaaAdminUrl),
        'ادمین ایتا',
      )}
      {_buildContactMethod(
        WebsiteUrl,
        <MaterialIcons name="laptop" size={30} color={colors.teal} />,
        () => _launchURL(WebsiteUrl),
        'سایت تیلاوان',
      )}
      <View style={{ height: 20 }} />
    </InfoPageFrame>
  );
}

/**
 * Called as a plain function during render, not mounted as a component, so it must not use hooks
 * of its own. The title serves as the key and as the tail of the test id, so two rows must not
 * share one.
 */
function _buildContactMethod(value: string, icon: ReactNode, onTap: () => void, title: string) {
  return (
    <Pressable
      key={title}
      onPress={onTap}
      accessibilityRole="button"
      style={styles.entry}
      testID={`contact-${title}`}
    >
      {icon}
      <View style={{ width: 16 }} />
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{title}</Text>
        <View style={{ height: 5 }} />
        <Text style={styles.entryValue}>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The tint paints every opaque pixel of the bundled image teal, so only its shape shows and it
 * matches the icons beside it. At 40 wide against their 30, it makes the text of its row start 10
 * units further in: 16 + 40 + 16 = 72 instead of 62.
 */
const styles = StyleSheet.create({
  entry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    marginVertical: 10,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.15)' }],
  },
  assetIcon: { width: 40, height: 40, tintColor: colors.teal },
  entryText: { flex: 1, alignItems: 'flex-start' },
  entryTitle: { ...rtlText, color: colors.teal, fontSize: 18, fontWeight: 'bold' },
  entryValue: { ...rtlText, color: BLACK_87, fontSize: 16 },
});
