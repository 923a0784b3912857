import { type JsonObject, storageUrl, TrackSong, TrackVideo } from '@/catalogue';

function startIndex(list: readonly JsonObject[], item: JsonObject): number {
  const i = list.indexOf(item);
  return i < 0 ? 0 : i;
}

/** The player's inputs for a song result: every song result as a record, from the tapped one. Throws when one cannot be read. */
export function songPlayback(songs: readonly JsonObject[], item: JsonObject) {
  return {
    tracks: songs.map((song) => TrackSong.fromJson(song)),
    initialIndex: startIndex(songs, item),
    collectionTitle: ' ',
  };
}

/** The song results that can be read as records, for a download of them all; the others are left out. */
export function downloadableSongs(songs: readonly JsonObject[]): TrackSong[] {
  return songs.flatMap((song) => {
    try {
      return [TrackSong.fromJson(song)];
    } catch {
      return [];
    }
  });
}

/** The video page's inputs for a video result: the tapped video and every video result as a record. Throws when one cannot be read. */
export function videoPlayback(videos: readonly JsonObject[], item: JsonObject) {
  const records = videos.map((video) => TrackVideo.fromJson(video));
  const index = startIndex(videos, item);
  return {
    videoUrl: storageUrl(item.file_address),
    title: records[index].name,
    subtitle: records[index].singer,
    videos: records,
    index,
  };
}
