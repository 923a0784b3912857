import { createPreferencesStore, type PreferencesStore } from '@/platform/preferences';

export interface MemoryPreferences {
  store: PreferencesStore;
  /** What the store holds, as it would be written to the device. */
  items: Map<string, string>;
}

/** A preferences store kept in memory, with the device store's own encoding of values. */
export function createMemoryPreferences(seed: Record<string, string> = {}): MemoryPreferences {
  const items = new Map(Object.entries(seed));
  const store = createPreferencesStore({
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
    clear: async () => items.clear(),
    getAllKeys: async () => [...items.keys()],
  });
  return { store, items };
}
