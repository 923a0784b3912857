import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { hideAlert, showAlert } from '@/components/alerts';
import { useBackButton } from '@/base/backButton';
import { pageElement, replaceWith, STANDARD, useDashboardInPlace } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { ApiServicesUser, failureText } from '@/catalogue/services';
import { behindParentalGate } from '@/family/gate/behindParentalGate';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { playerSession } from '@/player/playerSession';
import { PREFERENCES, readPreference } from '@/preferences/storedPreferences';

import { backTarget, bodyPage } from './dashboardState';
import { useDashboardState } from './useDashboardState';
import { type DrawerHeader, EMPTY_HEADER, fetchUserData } from './userHeader';

/** The seven pages the body can show, in index order: four tabs, then the drawer's pages. */
function createPages(): ReactElement[] {
  // A page's position in this array is the index bodyPage looks it up by, so the order of
  // DashboardPage's values decides which page an index shows.
  return Object.values(DashboardPage).map((page) => pageElement({ name: 'dashboardBody', page }));
}

function _fetchUserData(): Promise<DrawerHeader | null> {
  return fetchUserData({
    fetchUsers: () => new ApiServicesUser().fetchTracks(),
    readPhone: () => readPreference(preferences, PREFERENCES.phoneNumber),
    failureText,
    log: (line) => console.log(line),
  });
}

export function useDashboardScreen(initialIndex: number) {
  const {
    state,
    tapTab: showTab,
    choosePage,
    changeScreen,
    clearOverlay,
  } = useDashboardState(initialIndex);
  const [pages] = useState(createPages);
  const [header, setHeader] = useState<DrawerHeader>(EMPTY_HEADER);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The user for the drawer's header: asked for as the dashboard opens and, while none has come
  // (no connection then), again at each opening of the drawer, since back no longer builds a
  // new dashboard that would ask.
  const alive = useRef(true);
  const headerFound = useRef(false);
  const loadHeader = useCallback(() => {
    void _fetchUserData().then((found) => {
      if (!alive.current || !found) return;
      headerFound.current = true;
      setHeader(found);
    });
  }, []);
  useEffect(() => {
    alive.current = true;
    void device.lockPortrait();
    loadHeader();
    return () => {
      alive.current = false;
    };
  }, [loadHeader]);

  // Back and the pages' own back rules move within this dashboard, never past the song above it.
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  });
  const goBack = useCallback(
    (wanted: number | null): boolean => {
      const target = backTarget(shown.current, wanted);
      if (target === 'leave') return false;
      if (target === 'overlay') clearOverlay();
      else choosePage(target);
      return true;
    },
    [choosePage, clearOverlay],
  );
  useDashboardInPlace((index) => void goBack(index));
  useBackButton(() => goBack(null), 'dashboard');

  // A tab tapped under the open full player: the player slides down and the tab comes.
  const tapTab = useCallback(
    (index: number) => {
      playerSession.collapse();
      showTab(index);
    },
    [showTab],
  );

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => {
    if (!headerFound.current) loadHeader();
    setDrawerOpen(true);
  }, [loadHeader]);
  // While open, the drawer takes back before the page shown beneath it.
  useBackButton(
    drawerOpen
      ? () => {
          closeDrawer();
          return true;
        }
      : null,
    'drawer',
  );

  const showUserPage = useCallback(async () => {
    const phone = await readPreference(preferences, PREFERENCES.phoneNumber);
    // Without a stored number there is nobody to show.
    if (phone !== null) changeScreen(pageElement({ name: 'userInfo', phoneNumber: phone }));
  }, [changeScreen]);

  const submitSearch = useCallback(
    (text: string) => {
      if (text === '') return;
      changeScreen(pageElement({ name: 'search', query: text, onBack: clearOverlay }));
    },
    [changeScreen, clearOverlay],
  );

  const chooseFromDrawer = useCallback(
    (index: number) => {
      choosePage(index);
      closeDrawer();
    },
    [choosePage, closeDrawer],
  );

  const openUserInfo = useCallback(async () => {
    await showUserPage().catch(logProblem);
    closeDrawer();
  }, [showUserPage, closeDrawer]);

  const tapAvatar = useCallback(async () => {
    clearOverlay();
    await showUserPage().catch(logProblem);
    closeDrawer();
  }, [clearOverlay, showUserPage, closeDrawer]);

  // An adult first: signing out wipes what the app keeps.
  const [confirmSignOut] = useState(() =>
    behindParentalGate(() =>
      showAlert({
        kind: 'confirm',
        title: 'خروج',
        text: 'آیا از خروج اطمینان دارید؟',
        confirmText: 'خروج',
        cancelText: 'انصراف',
        onConfirm: async () => {
          // The sign-in page has no mini player to stop a song from.
          playerSession.end();
          await preferences.clear();
          hideAlert();
          replaceWith({ name: 'signIn' }, STANDARD);
        },
      }),
    ),
  );

  return {
    state,
    body: bodyPage(state, pages),
    header,
    drawerOpen,
    openDrawer,
    closeDrawer,
    tapTab,
    submitSearch,
    chooseFromDrawer,
    openUserInfo,
    tapAvatar,
    confirmSignOut,
  };
}

function logProblem(error: unknown): void {
  console.log(`has problem: ${failureText(error)}`);
}
