import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  type Dependencies,
} from 'firebase/auth';

/**
 * In the browser the session lives in local storage. The popup resolver is needed for Google
 * sign-in, which runs in a popup on the web.
 */
export function firebaseAuthDependencies(): Dependencies {
  return {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  };
}
