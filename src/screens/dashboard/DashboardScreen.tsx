import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingScreen } from '@/app/LoadingScreen';
import { outOfUse } from '@/base/outOfUse';
import { colors } from '@/base/theme';
import { CrossFadeSwitcher } from '@/components/CrossFadeSwitcher';
import { usePanelCover, useShowsMiniPlayer } from '@/player/panelCover';

import { DrawerContent } from './DashboardDrawer';
import { highlightedTab } from './dashboardRules';
import { TabBar } from './TabBar';
import { TopBar } from './TopBar';
import { useDashboardScreen } from './useDashboardScreen';
import { useDrawerBuilt } from './useDrawerBuilt';

interface Props {
  initialIndex: number;
}

const DRAWER_WIDTH = 304;

/** The signed-in user's main page: top bar, one of seven pages, the tab bar and the end-side drawer. */
export function DashboardScreen({ initialIndex }: Props) {
  const d = useDashboardScreen(initialIndex);
  const insets = useSafeAreaInsets();
  const drawer = useDrawerBuilt(d.drawerOpen);
  // Under the open full player only the tab bar is in sight.
  const covered = usePanelCover();
  useShowsMiniPlayer();
  return (
    <View style={styles.page} testID={`dashboard-${initialIndex}`}>
      <Drawer
        open={d.drawerOpen}
        onOpen={d.openDrawer}
        onClose={d.closeDrawer}
        onGestureStart={drawer.build}
        direction="ltr"
        drawerPosition="right"
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="بستن فهرست کناری"
        renderDrawerContent={() => (
          <DrawerContent
            built={drawer.built}
            open={d.drawerOpen}
            header={d.header}
            topInset={insets.top}
            onEntry={d.chooseFromDrawer}
            onUserInfo={() => void d.openUserInfo()}
            onAvatar={() => void d.tapAvatar()}
            onSignOut={d.confirmSignOut}
          />
        )}
      >
        <TopBar
          topInset={insets.top}
          onSubmit={d.submitSearch}
          onMenu={d.openDrawer}
          hidden={covered}
        />
        <View style={styles.body}>
          <View style={styles.body} {...outOfUse(covered)}>
            <LoadingScreen isLoading={d.state.isLoading}>
              <CrossFadeSwitcher identity={d.body.identity}>{d.body.page}</CrossFadeSwitcher>
            </LoadingScreen>
          </View>
          <TabBar
            selected={highlightedTab(d.state.currentIndex)}
            bottomInset={insets.bottom}
            onTap={d.tapTab}
          />
        </View>
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    // The closed drawer waits beside the screen. In the browser it is clipped rather than
    // hidden: a hidden box can still be scrolled by a focus or a scroll into view, and the
    // whole app then slid sideways towards the drawer.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
  drawer: { width: DRAWER_WIDTH, backgroundColor: colors.white, elevation: 16 },
  body: { flex: 1 },
});
