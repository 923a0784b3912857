import { type ReactElement, useCallback, useEffect, useState } from 'react';

import { hideAlert, showAlert } from '@/components/alerts';
import { useBackButton } from '@/base/backButton';
import { pageElement, replaceWith, STANDARD } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { ApiServicesUser, failureText } from '@/catalogue/services';
import { behindParentalGate } from '@/family/gate/behindParentalGate';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { PREFERENCES, readPreference } from '@/preferences/storedPreferences';

import { bodyPage } from './dashboardState';
import { useDashboardState } from './useDashboardState';
import { type DrawerHeader, EMPTY_HEADER, fetchUserData } from './userHeader';

/** The seven pages the body can show, in index order: four tabs, then the drawer's pages. */
function createPages(): ReactElement[] {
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
  const { state, tapTab, choosePage, changeScreen, clearOverlay } = useDashboardState(initialIndex);
  const [pages] = useState(createPages);
  const [header, setHeader] = useState<DrawerHeader>(EMPTY_HEADER);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    void device.lockPortrait();
    void _fetchUserData().then((found) => {
      if (alive && found) setHeader(found);
    });
    return () => {
      alive = false;
    };
  }, []);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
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
