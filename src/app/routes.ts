import type { FutureLists } from '@/catalogue/lists';
import type { TrackGames, TrackSong, TrackVideo } from '@/catalogue/records';
import type { BedtimeLists } from '@/family/bedtime';
import type { StartedControls } from '@/player/startedControls';

/** The dashboard's pages: four tabs, then the drawer's pages. */
export const DashboardPage = {
  home: 0,
  category: 1,
  games: 2,
  personal: 3,
  aboutUs: 4,
  callWithUs: 5,
  socialNetworks: 6,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and the union of their values
export type DashboardPage = (typeof DashboardPage)[keyof typeof DashboardPage];

/** What the video page needs to play one video of a list. */
export interface VideoPageInputs {
  videoUrl: string;
  title: string;
  subtitle: string;
  videos: TrackVideo[];
  index: number;
}

/** Every page the app can show, with what it is opened on. */
export type Route =
  | { name: 'dashboard'; page: DashboardPage }
  /** One of the dashboard's own pages, as its body shows it. */
  | { name: 'dashboardBody'; page: DashboardPage }
  | { name: 'splash' }
  | { name: 'signIn' }
  | { name: 'userInfo'; phoneNumber: string }
  | { name: 'search'; query: string; onBack: () => void }
  | {
      name: 'onlinePlayer';
      tracks: TrackSong[];
      initialIndex: number;
      collectionTitle: string;
      /** Controls the opening tap has already set playing, until the page takes them over. */
      controls?: StartedControls;
      /** Opens paused at this second of the song instead of playing it. */
      startAt?: number;
      /** With `startAt`: plays on from there at once. */
      playFromStartAt?: boolean;
    }
  | {
      name: 'downloadedPlayer';
      files: string[];
      initialIndex: number;
      /** Opens paused at this second of the song instead of playing it. */
      startAt?: number;
      /** With `startAt`: plays on from there at once. */
      playFromStartAt?: boolean;
    }
  | ({ name: 'videoPlayer' } & VideoPageInputs)
  | { name: 'games' }
  | { name: 'gamePlay'; games: TrackGames[]; index: number }
  | {
      name: 'songList';
      title: string;
      futureTracks: Promise<TrackSong[]>;
      /** Asks for the list again when it failed. */
      refetch?: () => Promise<TrackSong[]>;
    }
  | {
      name: 'videoList';
      futureTracks: Promise<TrackVideo[]>;
      refetch?: () => Promise<TrackVideo[]>;
    }
  /** The bedtime routine, from the lists of the tab it was started on. */
  | { name: 'bedtime'; lists: BedtimeLists; from: DashboardPage };

export type RouteName = Route['name'];

/** The video page on one video of a list. */
export function videoRoute(videos: TrackVideo[], index: number): Route {
  const video = videos[index];
  return {
    name: 'videoPlayer',
    videoUrl: video.fileAddress,
    title: video.name,
    subtitle: video.singer,
    videos,
    index,
  };
}

/**
 * The bedtime routine, started from a tab with the three lists it draws on as they stand at
 * the tap (arrived or not).
 */
export function bedtimeRoute(
  lists: FutureLists<'ApiServiceSong5' | 'ApiServiceSong6' | 'ApiServiceSong7'>,
  from: DashboardPage,
): Route {
  return {
    name: 'bedtime',
    lists: {
      chants: lists.futureTracksSong7,
      songs: lists.futureTracksSong5,
      lullabies: lists.futureTracksSong6,
    },
    from,
  };
}
