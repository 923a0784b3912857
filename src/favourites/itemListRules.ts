import { itemKey, type MediaItem, readItem } from './mediaItem';

/** `item` first, any earlier copy of it gone, the list cut to `cap` items. */
export function putFirst(list: readonly MediaItem[], item: MediaItem, cap: number): MediaItem[] {
  const key = itemKey(item);
  return [item, ...list.filter((other) => itemKey(other) !== key)].slice(0, cap);
}

export function without(list: readonly MediaItem[], key: string): MediaItem[] {
  return list.filter((item) => itemKey(item) !== key);
}

/** The stored text of a list read back: what cannot be read is left out, never thrown. */
export function parseItems(text: string | null): MediaItem[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const items: MediaItem[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    const item = readItem(entry);
    if (item === null || seen.has(itemKey(item))) continue;
    seen.add(itemKey(item));
    items.push(item);
  }
  return items;
}
