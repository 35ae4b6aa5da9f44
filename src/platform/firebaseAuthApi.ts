/**
 * The handful of Firebase Auth calls the app makes, bound to one Auth instance. Services take a
 * `FirebaseAuthApi`, so tests hand in a fake instead of the SDK.
 */
import {
  createUserWithEmailAndPassword,
  getIdToken,
  GoogleAuthProvider,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

/** What the app reads of a Firebase user. */
export interface FirebaseUserLike {
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** The outcome of a Firebase sign-in: the user now signed in. */
export interface FirebaseSignInResult {
  readonly user: FirebaseUserLike | null;
}

export interface FirebaseAuthApi {
  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseSignInResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseSignInResult>;
  /** Signs in with the tokens of a Google account chosen on the device. */
  signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<FirebaseSignInResult>;
  currentUser(): FirebaseUserLike | null;
  reload(user: FirebaseUserLike): Promise<void>;
  updateDisplayName(user: FirebaseUserLike, displayName: string): Promise<void>;
  sendEmailVerification(user: FirebaseUserLike): Promise<void>;
  getIdToken(user: FirebaseUserLike): Promise<string>;
  signOut(): Promise<void>;
}

export function createFirebaseAuthApi(auth: Auth): FirebaseAuthApi {
  // Every user handed back to these calls came from this same Auth instance.
  const sdkUser = (user: FirebaseUserLike) => user as User;
  return {
    signInWithEmailAndPassword: (email, password) =>
      signInWithEmailAndPassword(auth, email, password),
    createUserWithEmailAndPassword: (email, password) =>
      createUserWithEmailAndPassword(auth, email, password),
    signInWithGoogleCredential: (idToken, accessToken) =>
      signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken)),
    currentUser: () => auth.currentUser,
    reload: (user) => reload(sdkUser(user)),
    updateDisplayName: (user, displayName) => updateProfile(sdkUser(user), { displayName }),
    sendEmailVerification: (user) => sendEmailVerification(sdkUser(user)),
    getIdToken: (user) => getIdToken(sdkUser(user)),
    signOut: () => signOut(auth),
  };
}
