/**
 * The device's secure key-value store. Entries are encrypted by the platform keystore and survive
 * app restarts. Default options throughout: on Android the keystore-backed store (not the
 * encrypted-preferences mode), on Apple platforms a keychain item readable while the device is
 * unlocked and not synchronised.
 */
import * as SecureStore from 'expo-secure-store';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
