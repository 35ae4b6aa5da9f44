// The React Native build of Firebase Auth ships a persistence backed by AsyncStorage, but the
// package's public typings only describe the browser build.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
