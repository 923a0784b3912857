import type { TrackSong } from '@/catalogue/records';
import { isPlainFileName } from '@/platform/documents.rules';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { albumArtFileName, type TextStore, writeSavedTrack } from '@/player/savedTracks';

export const DOWNLOAD_FAILED = 'Failed to download file';

export interface DownloadPlaces {
  documents: DocumentsDirectory;
  store: TextStore;
}

/** A song counts as downloaded when both its file and its picture file are there. */
export async function isTrackDownloaded(
  documents: DocumentsDirectory,
  song: TrackSong,
): Promise<boolean> {
  const [file, picture] = await Promise.all([
    documents.exists(song.name),
    documents.exists(albumArtFileName(song.name)),
  ]);
  return file && picture;
}

/**
 * Downloads a URL into the documents directory under a plain file name. The directory writes to a
 * temporary file first, so a failure leaves no partial file; the cause is not passed on.
 */
export async function downloadAndSaveFile(
  documents: DocumentsDirectory,
  url: string,
  fileName: string,
): Promise<void> {
  try {
    await documents.download(url, fileName);
  } catch {
    throw new Error(DOWNLOAD_FAILED);
  }
}

/** Writes the song's saved-track record; settles once all four entries are written. */
export function saveTrackInfo(store: TextStore, song: TrackSong): Promise<void> {
  return writeSavedTrack(store, song);
}

/**
 * The song, then its picture, then its record, each after the one before. A name that cannot be
 * a plain file name is refused before anything is fetched or written.
 */
export async function downloadTrack(
  { documents, store }: DownloadPlaces,
  song: TrackSong,
): Promise<void> {
  if (!isPlainFileName(song.name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(song.name)}`);
  }
  await downloadAndSaveFile(documents, song.fileAddress, song.name);
  await downloadAndSaveFile(documents, song.image, albumArtFileName(song.name));
  await saveTrackInfo(store, song);
}
