import type { DocumentsDirectory } from '@/platform/documents.types';

import { formatBytes } from './format';

/** How much room the saved songs take and how much the device has left. */
export interface StorageFigures {
  /** Bytes of every saved file: songs and their pictures. */
  songsBytes: number;
  /** Null when the device cannot say. */
  availableBytes: number | null;
}

export async function readStorageFigures(documents: DocumentsDirectory): Promise<StorageFigures> {
  const names = await documents.list();
  // A file deleted between the listing and its size takes no room.
  const sizes = await Promise.all(names.map((name) => documents.size(name).catch(() => 0)));
  return {
    songsBytes: sizes.reduce((sum, size) => sum + size, 0),
    availableBytes: await documents.availableSpace(),
  };
}

/** The personal tab's line: "حجم آهنگ‌ها: ۱٫۲ مگابایت، فضای خالی: ۳ گیگابایت". */
export function describeStorage(figures: StorageFigures): string {
  const songs = `حجم آهنگ‌ها: ${formatBytes(figures.songsBytes)}`;
  return figures.availableBytes === null
    ? songs
    : `${songs}، فضای خالی: ${formatBytes(figures.availableBytes)}`;
}

/**
 * Removes every saved file (songs and their pictures; their records stay, as after a delete of one
 * song). Answers the names that could not be removed.
 */
export async function deleteAllDownloads(documents: DocumentsDirectory): Promise<string[]> {
  const names = await documents.list();
  const outcomes = await Promise.allSettled(names.map((name) => documents.delete(name)));
  return names.filter((_, i) => outcomes[i].status === 'rejected');
}
