import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of booleans and texts. */
export interface PreferencesStore {
  /** Null when the key is absent or holds something other than a stored boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The part of AsyncStorage the store needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export function createPreferencesStore(storage: KeyValueStorage = AsyncStorage): PreferencesStore {
  return {
    async getBool(key) {
      const value = await storage.getItem(key);
      return value === 'true' ? true : value === 'false' ? false : null;
    },
    setBool: (key, value) => storage.setItem(key, value ? 'true' : 'false'),
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    async keys() {
      return [...(await storage.getAllKeys())];
    },
  };
}

export const preferences: PreferencesStore = createPreferencesStore();
