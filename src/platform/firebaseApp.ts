/**
 * The app's one Firebase app and its Auth instance, set up by the first call of `firebaseAuth`
 * (the shell makes one when the page is first idle after start).
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseAuthEmulatorHost, firebaseOptions } from '@/core/constants';

import { firebaseAuthDependencies } from './firebaseAuthDependencies';

let auth: Auth | null = null;

function createAuth(): Auth {
  const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
  let created: Auth;
  try {
    created = initializeAuth(app, firebaseAuthDependencies());
  } catch (error) {
    // A reloaded bundle (fast refresh) finds Auth already set up on the surviving app.
    if ((error as { code?: unknown }).code !== 'auth/already-initialized') throw error;
    return getAuth(app);
  }
  if (firebaseAuthEmulatorHost) {
    connectAuthEmulator(created, `http://${firebaseAuthEmulatorHost}`, { disableWarnings: true });
  }
  return created;
}

export function firebaseAuth(): Auth {
  auth ??= createAuth();
  return auth;
}
