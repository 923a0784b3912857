/*
 * Draws the opening page and supplies the screen-side half of the startup flow: two snackbars, the
 * route to the next page and a promise that tells when the name has been seen. `useSplashScreen`
 * takes these, probes the server and gives back the state, which decides between the loader, the
 * retry button and the downloaded songs. The animation hook has to run first, because its promise
 * is handed to the flow, which waits for it before routing. The snackbar and routing helpers sit
 * outside the component, as the background watch can call them after this page has gone.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { FloatingMessage, hideSnackbar, showSnackbar } from '@/components/messenger';
import { openExclusive } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';
import { ROUTE_TRANSITION_MS } from '@/app/transitions';
import { DotsWave } from '@/components/loaders/DotsWave';
import { Text } from '@/components/Text';

import { offersDownloads, showsLoader } from './splashFlow';
import { useSplashScreen } from './useSplashScreen';

/**
 * Equal to `ROUTE_DELAY_MS` in the flow, so after a quick probe both run out at about the same
 * moment. The earliest page change is therefore set by the name: 2000 ms plus `NAME_SEEN_MS` after
 * the logo starts.
 */
const LOGO_MS = 2000;
const NAME_SEEN_MS = ROUTE_TRANSITION_MS;

/**
 * Runs after every failed probe, once the state has already moved from the loader to the retry
 * button. A retry that fails shows it again.
 */
function _showSnackbar() {
  showSnackbar({
    background: 'rgba(255,255,255,0.9)',
    radius: 15,
    durationMs: 4000,
    content: (
      <FloatingMessage
        icon="wifi-off"
        color={colors.red}
        text="اتصال به اینترنت برقرار نیست!"
        iconAfter
      />
    ),
  });
}

/**
 * Used twice: by the flow after a successful probe, and by `goOnline` when the server returns
 * while some other page may be open. It must not depend on the splash being mounted.
 */
function route(isLoggedIn: boolean) {
  openExclusive(isLoggedIn ? { name: 'dashboard', page: DashboardPage.home } : { name: 'signIn' });
}

/**
 * Much longer than the 4 s of the offline bar, because the watch has stopped by the time it
 * reports: the offer is not repeated unless a new watch is started.
 */
const BACK_ONLINE_MS = 15000;

/** The server answers again: a bar that offers to leave the songs on the device for the app. */
function showBackOnline(goOnline: () => void) {
  showSnackbar({
    background: 'rgba(255,255,255,0.95)',
    radius: 15,
    durationMs: BACK_ONLINE_MS,
    content: (
      <View style={styles.backOnline} testID="back-online">
        <MaterialIcons name="wifi" size={24} color={colors.teal} />
        <Text style={styles.backOnlineText}>اتصال دوباره برقرار شد!</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // `goOnline` only begins an asynchronous read of the login status and routes later.
            // Hiding the bar here removes it at the press instead of leaving it up for the rest of
            // its 15 s.
            hideSnackbar();
            goOnline();
          }}
          style={({ pressed }) => [styles.goOnline, pressed && styles.pressed]}
        >
          <Text style={styles.goOnlineLabel}>آنلاین شو</Text>
        </Pressable>
      </View>
    ),
  });
}

/** The songs on the device play without the server and without signing in. */
function openDownloads(files: readonly string[]) {
  // The spread gives the route an array of its own in place of the readonly one held in the splash
  // state. The background watch is deliberately not stopped here, so the back-online bar can still
  // appear over the player.
  openExclusive({ name: 'downloadedPlayer', files: [...files], initialIndex: 0 });
}

/** First screen of every run: the logo, a probe of the server, then the next page or a retry. */
export function SplashScreen() {
  const { logoScale, textOpacity, nameShown } = useSplashAnimations();
  // The hook keeps the callbacks of the first render only. That is enough here: the three
  // functions are module-level and the promise is created once, so later renders would pass the
  // same values.
  const { state, retry } = useSplashScreen({
    showOffline: _showSnackbar,
    route,
    showBackOnline,
    nameShown,
  });

  // The loader also stays after a successful probe, until the route replaces the page:
  // `isConnected` true with `isChecking` false still counts as loading. A retry sets `isChecking`
  // first, which swaps the buttons for the loader, so a second probe cannot be started by another
  // press.
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.card}>
        <Animated.View style={{ transform: [{ scale: logoScale }] }}>
          <Image
            source={require('../../../assets/images/logo-morvelo3.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <View style={{ height: 20 }} />
        <Animated.View style={{ opacity: textOpacity }}>
          <Text style={styles.title}>تیلاوان</Text>
        </Animated.View>
        <View style={{ height: 40 }} />
        {showsLoader(state) ? (
          <DotsWave color={colors.teal} size={70} />
        ) : (
          <>
            <View style={{ height: 20 }} />
            <Pressable
              accessibilityRole="button"
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <MaterialIcons name="refresh" size={26} color={colors.white} />
              <Text style={styles.retryLabel}>تلاش مجدد</Text>
            </Pressable>
            {offersDownloads(state) ? (
              <>
                <View style={{ height: 16 }} />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => openDownloads(state.downloadedSongs)}
                  style={({ pressed }) => [styles.downloads, pressed && styles.pressed]}
                  testID="offline-downloads"
                >
                  <MaterialIcons name="library-music" size={34} color={colors.white} />
                  <View style={styles.downloadsTexts}>
                    <Text style={styles.downloadsLabel}>آهنگ‌های دانلود شده</Text>
                    <Text style={styles.downloadsHint}>پخش بدون اینترنت</Text>
                  </View>
                </Pressable>
              </>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The logo grows with a slight overshoot over 2 s; the name appears at once when it settles.
 * `nameShown` settles once the name has stayed as long as a page change takes: the next page
 * replaces this one at once, where a phone's page change would still show it for that long.
 */
function useSplashAnimations() {
  // The lazy `useState` keeps one `Animated.Value` for the component's whole life; a plain `new`
  // in the body would make another on each render.
  const logoController = useState(() => new Animated.Value(0))[0];
  const textController = useState(() => new Animated.Value(0))[0];
  const [shown] = useState(() => {
    let resolve = () => {};
    // A promise executor runs synchronously, so `resolve` already holds the real function when the
    // pair is returned below.
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native animation driver does not exist on the web, where the animation has to run in
    // JavaScript.
    const native = Platform.OS !== 'web';
    // With 1.70158 the curve passes its target by about a tenth: the scale goes from 0 to roughly
    // 1.1, then comes back to 1.
    const logo = Animated.timing(logoController, {
      toValue: 1,
      duration: LOGO_MS,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver: native,
    });
    // The callback also runs when `stop()` cuts the animation short, with `finished` false.
    // Without the check, the cleanup below could leave a new timer behind.
    logo.start(({ finished }) => {
      if (!finished) return;
      textController.setValue(1);
      timer = setTimeout(shown.resolve, NAME_SEEN_MS);
    });
    // When the page goes before the timer fires, `nameShown` stays pending, so a flow still
    // waiting on it never reaches its routing step. `clearTimeout` accepts the undefined timer of
    // a logo run that had not finished.
    return () => {
      logo.stop();
      textController.stopAnimation();
      clearTimeout(timer);
    };
  }, [logoController, textController, shown]);
  return { logoScale: logoController, textOpacity: textController, nameShown: shown.promise };
}

/**
 * `shadow*` draws the shadow on iOS and `elevation` on Android, hence both on the raised boxes.
 * The `backOnline` and `goOnline` entries belong to the snackbar, which is built outside the
 * component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.teal, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 10,
  },
  logo: { width: 200, height: 200 },
  title: {
    color: colors.teal700,
    fontSize: 26,
    fontWeight: 'bold',
    letterSpacing: 2,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.26)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.teal,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: colors.tealAccent,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  retryLabel: { color: colors.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 1.5 },
  // Read from the right: the icon first, then the texts.
  downloads: {
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minWidth: 260,
    minHeight: 72,
    backgroundColor: colors.orange,
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: colors.orange,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  downloadsTexts: { flex: 1 },
  downloadsLabel: {
    color: colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  downloadsHint: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: 14,
    textAlign: 'right',
  },
  // Read from the right: the icon, the text, then the action at the end.
  backOnline: { direction: 'rtl', flexDirection: 'row', alignItems: 'center', gap: 10 },
  backOnlineText: {
    flex: 1,
    color: colors.teal700,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  goOnline: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.teal,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  goOnlineLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
