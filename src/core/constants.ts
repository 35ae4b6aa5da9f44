/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so each
 * one must be read as a literal `process.env.EXPO_PUBLIC_...` expression. The defaults point at
 * the local stand-in backend and a demo Firebase project; a release build sets real values.
 */

export const apiBaseUrl: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8000/api';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

const firebaseProjectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-vantyx';

export const firebaseOptions: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
  projectId: firebaseProjectId,
  storageBucket:
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${firebaseProjectId}.appspot.com`,
  authDomain: `${firebaseProjectId}.firebaseapp.com`,
};

/** "host:port" of the Firebase Auth emulator; when set, sign-in goes to the emulator. */
export const firebaseAuthEmulatorHost: string | null =
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || null;

/** Web client id for Google Sign-In on Android (the id token's audience). */
export const googleWebClientId: string | null =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || null;

/** The app's own URL scheme, for deep links and OAuth callbacks. */
export const appScheme = 'quorvex';

/** A whole number of milliseconds from a build-time setting, else the default. */
export function millisecondsSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value.trim())) return fallback;
  const ms = Number(value.trim());
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

// The three timings below are settings only so that the browser journeys can build an export
// that gives up and retries in seconds; a release build leaves them unset.

/** Every request's time limit per attempt: 30 s. */
export const requestTimeoutMs = millisecondsSetting(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  30_000,
);

/** A failed load's first retry waits this long (0.2 s); each later one waits twice as long... */
export const loaderRetryFirstDelayMs = millisecondsSetting(
  process.env.EXPO_PUBLIC_LOADER_RETRY_FIRST_MS,
  200,
);

/** ...but never longer than this (6.4 s). */
export const loaderRetryMaxDelayMs = millisecondsSetting(
  process.env.EXPO_PUBLIC_LOADER_RETRY_MAX_MS,
  6400,
);

/**
 * The version of the query cache kept on the device. A build that changes what the cached
 * records look like sets a new one, and a cache written under another version is dropped unread.
 */
export const queryCacheVersion: string = process.env.EXPO_PUBLIC_QUERY_CACHE_VERSION || '1';
