/** The plain (unencrypted) preferences store. The app only reads it to move old tokens out. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export const preferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  remove: (key) => AsyncStorage.removeItem(key),
};
