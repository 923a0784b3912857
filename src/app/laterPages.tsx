/*
 * Turns a route into the element of its screen, for the routes other than the splash. The page
 * table in pages.tsx imports this module dynamically and calls laterPageFor once it has loaded; a
 * static value import from there would pull these screens into the first script. Routes to a
 * dashboard body go through a second switch, and nothing is kept between calls.
 */
import type { ReactElement } from 'react';

import { settings } from '@/config/settings';
import { AboutUsScreen } from '@/screens/about/AboutUsScreen';
import { UpdateUserPage } from '@/screens/account/UpdateUserPage';
import { BedtimePage } from '@/screens/bedtime/BedtimePage';
import { CategoryScreen } from '@/screens/categories/CategoryScreen';
import { CallWithUs } from '@/screens/contact/CallWithUs';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { GamePlayPage } from '@/screens/games/GamePlayPage';
import { GameScreen } from '@/screens/games/GameScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { UserProfileScreen } from '@/screens/library/UserProfileScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { ProfileScreen } from '@/screens/signIn/ProfileScreen';
import { SocialNetworks } from '@/screens/socialNetworks/SocialNetworks';
import { SongCategoryScreen } from '@/screens/songList/SongCategoryScreen';
import { MusicPlayerPage } from '@/screens/songPlayer/MusicPlayerPage';
import { MusicPlayerWithMiniPlayer } from '@/screens/songPlayer/MusicPlayerWithMiniPlayer';
import { VideoCategoryScreen } from '@/screens/videoList/VideoCategoryScreen';
import { VideoPlayerPage } from '@/screens/videoPlayer/VideoPlayerPage';

import { DashboardPage, type Route } from './routes';

/** The dashboard body's own pages, by name. */
function dashboardBody(page: DashboardPage): ReactElement {
  // There is no default case: with strict null checks, a new DashboardPage member without a case
  // here is a compile error, not a blank page.
  switch (page) {
    case DashboardPage.home:
      return <HomeScreen />;
    case DashboardPage.category:
      return <CategoryScreen />;
    case DashboardPage.games:
      return <GameScreen />;
    case DashboardPage.personal:
      return <UserProfileScreen />;
    case DashboardPage.aboutUs:
      return <AboutUsScreen />;
    case DashboardPage.callWithUs:
      return <CallWithUs />;
    case DashboardPage.socialNetworks:
      return (
        <SocialNetworks
          eitaaUrl={settings.EitaaChannelUrl}
          aparatUrl={settings.AparatChannelUrl}
          baleUrl={settings.BaleChannelUrl}
        />
      );
  }
}

/**
 * Derived from Route, so a route added there also belongs here and needs a case in laterPageFor.
 * The splash is left out because pageFor answers it before this module is needed.
 */
export type LaterRoute = Exclude<Route, { name: 'splash' }>;

/**
 * The pages after the splash. They and their libraries are most of the app's code, so the
 * browser loads them apart, while the splash is already on screen (see pages.tsx).
 */
export function laterPageFor(route: LaterRoute): ReactElement {
  // Switching on the name narrows the route, so each case can read only the fields its own route
  // declares.
  switch (route.name) {
    case 'dashboard':
      return <DashboardScreen initialIndex={route.page} />;
    // The body alone, without the dashboard around it: for DashboardPage.games this gives
    // GameScreen, while the 'dashboard' route with the same page gives a DashboardScreen that
    // receives it as initialIndex.
    case 'dashboardBody':
      return dashboardBody(route.page);
    case 'signIn':
      return <ProfileScreen />;
    case 'userInfo':
      return <UpdateUserPage phoneNumber={route.phoneNumber} />;
    case 'search':
      return <SearchScreen query={route.query} onBack={route.onBack} />;
    case 'onlinePlayer':
      return (
        <MusicPlayerPage
          tracks={route.tracks}
          initialIndex={route.initialIndex}
          collectionTitle={route.collectionTitle}
          controls={route.controls}
          startAt={route.startAt}
          playFromStartAt={route.playFromStartAt}
        />
      );
    case 'downloadedPlayer':
      return (
        <MusicPlayerWithMiniPlayer
          files={route.files}
          initialIndex={route.initialIndex}
          startAt={route.startAt}
          playFromStartAt={route.playFromStartAt}
        />
      );
    case 'videoPlayer': {
      // The name only selects the case, so it is taken off and the rest become props. A field
      // added to this route therefore reaches VideoPlayerPage with no change here, whereas the
      // cases that list their props must be extended by hand.
      const { name: _name, ...inputs } = route;
      return <VideoPlayerPage {...inputs} />;
    }
    // The same screen as the dashboard's games body, here as a page of its own.
    case 'games':
      return <GameScreen />;
    case 'gamePlay':
      return <GamePlayPage games={route.games} index={route.index} />;
    // The tracks and refetch are passed on as the route holds them; nothing is awaited here.
    case 'songList':
      return (
        <SongCategoryScreen
          title={route.title}
          futureTracks={route.futureTracks}
          refetch={route.refetch}
        />
      );
    case 'videoList':
      return <VideoCategoryScreen futureTracks={route.futureTracks} refetch={route.refetch} />;
    case 'bedtime':
      return <BedtimePage lists={route.lists} from={route.from} />;
  }
}
