/*
 * Checks that opening the bedtime routine passes on three lists under new names as the same
 * promise objects, along with the tab it was started from.
 */
import type { TrackSong } from '@/catalogue/records';

import { bedtimeRoute, DashboardPage } from './routes';

it.each([DashboardPage.home, DashboardPage.category])(
  'the bedtime routine from tab %s takes the chants, songs and lullabies as they stand',
  (from) => {
    // Never settles, so the assertions rest on identity alone; each call makes a distinct promise,
    // which lets `toBe` catch two lists swapped.
    const list = (): Promise<TrackSong[]> => new Promise(() => {});
    const lists = {
      futureTracksSong5: list(),
      futureTracksSong6: list(),
      futureTracksSong7: list(),
    };
    const route = bedtimeRoute(lists, from);
    if (route.name !== 'bedtime') throw new Error(`opened ${route.name}`);
    // The very promises: the routine sees a list arrive when the tab does.
    expect(route.lists.chants).toBe(lists.futureTracksSong7);
    expect(route.lists.songs).toBe(lists.futureTracksSong5);
    expect(route.lists.lullabies).toBe(lists.futureTracksSong6);
    expect(route.from).toBe(from);
  },
);
