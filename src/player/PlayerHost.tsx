import {
  createContext,
  Fragment,
  type ReactNode,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfUse } from '@/base/outOfUse';

import { usePanelUnscrolled } from './panelUnscrolled';
import { playerSession } from './playerSession';

/** False while the panel waits out of sight. */
export const PanelInSight = createContext(true);

/**
 * The song's panel over whatever page is shown. It is drawn only over the pages with a tab bar
 * (the dashboards); elsewhere it waits out of sight, its song going on (or paused by the page).
 * The panel itself comes with the song pages, so this frame stays light.
 */
export function PlayerHost() {
  const session = useSyncExternalStore(playerSession.subscribe, playerSession.get);
  const host = useMemo(() => playerSession.host(session.id), [session.id]);
  if (!session.panel) return null;
  const inSight = session.shownBy > 0;
  return (
    <PanelFrame inSight={inSight}>
      <PanelInSight.Provider value={inSight}>
        <Fragment key={session.id}>{session.panel(host)}</Fragment>
      </PanelInSight.Provider>
    </PanelFrame>
  );
}

function PanelFrame({ inSight, children }: { inSight: boolean; children: ReactNode }) {
  const frame = useRef<View>(null);
  usePanelUnscrolled(frame);
  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, !inSight && styles.outOfSight]}
      pointerEvents={inSight ? 'box-none' : 'none'}
      {...outOfUse(!inSight)}
      testID="player-host"
    >
      {children}
    </View>
  );
}

const settingsCover = (): boolean => {
  const { settingsOpen, panel, shownBy } = playerSession.get();
  return settingsOpen && panel !== null && shownBy > 0;
};

/** What lies beneath the panel: kept from screen readers while the settings sheet covers it. */
export function PlayerUnderneath({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(playerSession.subscribe, settingsCover);
  return (
    <View style={styles.page} aria-hidden={covered} testID="player-underneath">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  outOfSight: { opacity: 0 },
});
