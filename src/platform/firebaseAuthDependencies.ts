import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Dependencies } from 'firebase/auth';

/** On Android the Firebase session survives restarts in AsyncStorage. */
export function firebaseAuthDependencies(): Dependencies {
  return { persistence: getReactNativePersistence(AsyncStorage) };
}
