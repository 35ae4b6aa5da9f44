/**
 * The plain (unencrypted) preferences store. Tokens are only ever read from it, to move old ones
 * out; the app keeps there only what is no secret, such as the session's last known state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './secureStore';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export const preferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** The same store as a key-value store, for the app's own plain entries (never a token). */
export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
