import { createPreferencesStore, type PreferencesStore } from '@/platform/preferences';

export interface MemoryPreferences {
  store: PreferencesStore;
  /** What the store holds, as it would be written to the device. */
  items: Map<string, string>;
}

export interface MemoryPreferencesHooks {
  /** Runs before each write; a throw fails the write as a full device store would. */
  beforeWrite?: (key: string) => void | Promise<void>;
}

/** A preferences store kept in memory, with the device store's own encoding of values. */
export function createMemoryPreferences(
  seed: Record<string, string> = {},
  hooks: MemoryPreferencesHooks = {},
): MemoryPreferences {
  const items = new Map(Object.entries(seed));
  const store = createPreferencesStore({
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      // Without a hook the value is in place as the call returns, as callers here expect.
      if (hooks.beforeWrite) await hooks.beforeWrite(k);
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
