import {
  ApiServiceGamesCat1,
  ApiServiceGamesCat2,
  ApiServiceGamesCat3,
  ApiServiceGamesCat4,
  ApiServicesBS,
  ApiServiceSong10,
  ApiServiceSong4,
  ApiServiceSong5,
  ApiServiceSong6,
  ApiServiceSong7,
  ApiServiceSong9,
  ApiServiceVideo1,
  ApiServiceVideo2,
  ApiServiceVideo3,
  ApiServiceVideo8,
  type ServiceOptions,
  type TrackBS,
  type TrackGames,
  type TrackSong,
  type TrackVideo,
} from '@/catalogue';

/** The home screen's pending lists, each fetched once when the screen starts. */
export interface HomeLists {
  futureTracksSong4: Promise<TrackSong[]>;
  futureTracksSong5: Promise<TrackSong[]>;
  futureTracksSong6: Promise<TrackSong[]>;
  futureTracksSong7: Promise<TrackSong[]>;
  futureTracksSong9: Promise<TrackSong[]>;
  futureTracksSong10: Promise<TrackSong[]>;
  futureTracksVideo1: Promise<TrackVideo[]>;
  futureTracksVideo2: Promise<TrackVideo[]>;
  futureTracksVideo3: Promise<TrackVideo[]>;
  futureTracksVideo8: Promise<TrackVideo[]>;
  futureTracksGamesCat1: Promise<TrackGames[]>;
  futureTracksGamesCat2: Promise<TrackGames[]>;
  futureTracksGamesCat3: Promise<TrackGames[]>;
  futureTracksGamesCat4: Promise<TrackGames[]>;
  futureTracksBS: Promise<TrackBS[]>;
}

export type SongListKey =
  | 'futureTracksSong4'
  | 'futureTracksSong5'
  | 'futureTracksSong6'
  | 'futureTracksSong7'
  | 'futureTracksSong9'
  | 'futureTracksSong10';
export type VideoListKey =
  'futureTracksVideo1' | 'futureTracksVideo2' | 'futureTracksVideo3' | 'futureTracksVideo8';

/** Starts all fifteen fetches at once, in this order, without waiting for any. */
export function startHomeFetches(options?: ServiceOptions): HomeLists {
  return {
    futureTracksSong4: new ApiServiceSong4(options).fetchTracks(),
    futureTracksSong5: new ApiServiceSong5(options).fetchTracks(),
    futureTracksSong6: new ApiServiceSong6(options).fetchTracks(),
    futureTracksSong7: new ApiServiceSong7(options).fetchTracks(),
    futureTracksSong9: new ApiServiceSong9(options).fetchTracks(),
    futureTracksSong10: new ApiServiceSong10(options).fetchTracks(),
    futureTracksVideo1: new ApiServiceVideo1(options).fetchTracks(),
    futureTracksVideo2: new ApiServiceVideo2(options).fetchTracks(),
    futureTracksVideo3: new ApiServiceVideo3(options).fetchTracks(),
    futureTracksVideo8: new ApiServiceVideo8(options).fetchTracks(),
    futureTracksGamesCat1: new ApiServiceGamesCat1(options).fetchTracks(),
    futureTracksGamesCat2: new ApiServiceGamesCat2(options).fetchTracks(),
    futureTracksGamesCat3: new ApiServiceGamesCat3(options).fetchTracks(),
    futureTracksGamesCat4: new ApiServiceGamesCat4(options).fetchTracks(),
    futureTracksBS: new ApiServicesBS(options).fetchTracks(),
  };
}
