import type { PreferencesStore } from '@/platform/preferences';

import { putFirst, parseItems, without } from './itemListRules';
import { itemKey, type MediaItem } from './mediaItem';

type Listener = () => void;

/**
 * A list of songs and videos kept in the preferences store, newest first. It is read once,
 * then held in memory; every change is written through and heard by every subscriber.
 */
export class ItemList {
  private items: readonly MediaItem[] = [];
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: Pick<PreferencesStore, 'getString' | 'setString'>,
    private readonly storageKey: string,
    private readonly cap = Number.POSITIVE_INFINITY,
  ) {}

  /** Reads the stored list the first time it is asked for. */
  load(): Promise<void> {
    this.loading ??= this.store
      .getString(this.storageKey)
      // Every change waits for this read, so nothing is lost by replacing the list here.
      .then((text) => this.set(parseItems(text), false))
      .catch(() => undefined);
    return this.loading;
  }

  current(): readonly MediaItem[] {
    return this.items;
  }

  has(item: Pick<MediaItem, 'kind' | 'fileAddress'>): boolean {
    const key = itemKey(item);
    return this.items.some((other) => itemKey(other) === key);
  }

  async add(item: MediaItem): Promise<void> {
    await this.load();
    this.set(putFirst(this.items, item, this.cap));
  }

  async remove(item: Pick<MediaItem, 'kind' | 'fileAddress'>): Promise<void> {
    await this.load();
    this.set(without(this.items, itemKey(item)));
  }

  /** Adds the item when it is not in the list, takes it out when it is. */
  async toggle(item: MediaItem): Promise<void> {
    await this.load();
    if (this.has(item)) await this.remove(item);
    else await this.add(item);
  }

  async clear(): Promise<void> {
    await this.load();
    this.set([]);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(items: readonly MediaItem[], write = true): void {
    this.items = items;
    if (write) void this.store.setString(this.storageKey, JSON.stringify(items)).catch(() => {});
    for (const listener of [...this.listeners]) listener();
  }
}
