import type { Auth } from 'firebase/auth';

/** A fresh copy of the module (and of Firebase's app registry) under the given emulator setting. */
function loadFirebaseApp(emulatorHost: string | undefined): typeof import('./firebaseApp') {
  const previous = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
  if (emulatorHost === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
  else process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  try {
    let loaded!: typeof import('./firebaseApp');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance per case
      loaded = require('./firebaseApp');
    });
    return loaded;
  } finally {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
    else process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = previous;
  }
}

describe('firebaseApp', () => {
  it('sets Firebase up once, for the demo project by default, without the emulator', () => {
    const { firebaseAuth } = loadFirebaseApp(undefined);
    const auth: Auth = firebaseAuth();
    expect(firebaseAuth()).toBe(auth);
    expect(auth.app.options.projectId).toBe('demo-vantyx');
    expect(auth.emulatorConfig).toBeNull();
  });

  it('talks to the Auth emulator when its host is set', () => {
    const { firebaseAuth } = loadFirebaseApp('127.0.0.1:9099');
    expect(firebaseAuth().emulatorConfig).toMatchObject({
      protocol: 'http',
      host: '127.0.0.1',
      port: 9099,
    });
  });
});
