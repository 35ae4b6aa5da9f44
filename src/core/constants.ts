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

/** Every request's time limit per attempt. */
export const requestTimeoutMs = 30_000;
