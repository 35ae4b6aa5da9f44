/**
 * The device's plain key-value store (AsyncStorage: a file on Android, localStorage on the web),
 * for the query cache kept between runs. Never for secrets: tokens live in the secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the store holds, the app's own and others'. */
  keys(): Promise<readonly string[]>;
}

export const cacheStorage: CacheStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};
