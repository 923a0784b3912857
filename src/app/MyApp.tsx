/*
 * Draws the frame that stays mounted while pages change, and starts the long-running parts of the
 * app once it is up. The splash is handed to NavigatorHost as the first page; later page changes
 * go through the navigation module and do not render this component again. The notices and hosts
 * after the frame are its siblings, so replacing a page leaves them mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDownloads } from '@/downloads/startUp';
import { GateHost } from '@/family/gate/GateHost';
import { startFamily } from '@/family/startFamily';
import { webApp } from '@/platform/webApp';
import { PlayerHost, PlayerUnderneath } from '@/player/PlayerHost';

import { AlertHost } from '@/components/alerts';
import { GestureHandlerRootView } from './gestureRoot';
import { useAppFonts } from './fonts';
import { MessengerHost } from '@/components/messenger';
import { NavigatorHost, pageElement } from './navigation';
// Registers the page table before the first page is asked for.
import './pages';
import { colors, theme } from '@/base/theme';

import { WebAppNotices } from './WebAppNotices';

/** The application frame: left to right, material theme in the "YBB" font, one page at a time. */
export function MyApp() {
  // Both builds of this hook return true on the first render, so the splash mounts at once.
  const fontsReady = useAppFonts();
  // React runs child effects first, so NavigatorHost can already take page changes when these
  // start.
  useEffect(() => {
    // Neither call is awaited: one being slow does not hold back the next.
    void startDownloads();
    void startFamily();
    webApp.start();
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="dark" />
          <View style={styles.frame}>
            {fontsReady ? (
              <>
                <PlayerUnderneath>
                  <NavigatorHost initialPage={pageElement({ name: 'splash' })} />
                </PlayerUnderneath>
                <PlayerHost />
              </>
            ) : (
              <View style={styles.blank} />
            )}
          </View>
          <WebAppNotices />
          <MessengerHost />
          <AlertHost />
          <GateHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The left-to-right direction is set on the frame alone, which the notices and hosts lie outside.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, direction: 'ltr' },
  blank: { flex: 1, backgroundColor: colors.teal },
});
