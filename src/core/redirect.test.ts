import type { AsyncValue, AuthStatus } from './authState';
import { redirect } from './redirect';

const loading: AsyncValue<AuthStatus> = { status: 'loading' };
const failed: AsyncValue<AuthStatus> = {
  status: 'error',
  error: new Error('secure store unavailable'),
};
const signedOut: AsyncValue<AuthStatus> = { status: 'data', value: 'unauthenticated' };
const unverified: AsyncValue<AuthStatus> = { status: 'data', value: 'pendingVerification' };
const signedIn: AsyncValue<AuthStatus> = { status: 'data', value: 'authenticated' };

describe('redirect', () => {
  it.each([
    // Loading or failed: nothing to decide by.
    ['loading', loading, '/settings/project/7', null],
    ['loading', loading, '/login', null],
    ['failed', failed, '/dashboard', null],
    ['failed', failed, '/login', null],
    // The pages a browser link returns to are open in every state.
    ['signed out', signedOut, '/verify-confirmed', null],
    ['signed out', signedOut, '/password-reset-complete', null],
    ['unverified', unverified, '/verify-confirmed', null],
    ['unverified', unverified, '/password-reset-complete', null],
    ['signed in', signedIn, '/verify-confirmed', null],
    ['signed in', signedIn, '/password-reset-complete', null],
    // Signed out: held on the sign-in pages.
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/settings/project/7', '/login'],
    ['signed out', signedOut, '/dashboard', '/login'],
    ['signed out', signedOut, '/verify-email', '/login'],
    ['signed out', signedOut, '/onboarding', '/login'],
    ['signed out', signedOut, '/login/extra', '/login'],
    // Unverified: held on the verification page, sign-in pages included.
    ['unverified', unverified, '/verify-email', null],
    ['unverified', unverified, '/login', '/verify-email'],
    ['unverified', unverified, '/register', '/verify-email'],
    ['unverified', unverified, '/dashboard', '/verify-email'],
    // Signed in: sent away from the sign-in and verification pages, free elsewhere.
    ['signed in', signedIn, '/login', '/dashboard'],
    ['signed in', signedIn, '/register', '/dashboard'],
    ['signed in', signedIn, '/forgot-password', '/dashboard'],
    ['signed in', signedIn, '/verify-email', '/dashboard'],
    ['signed in', signedIn, '/onboarding', null],
    ['signed in', signedIn, '/settings/project/7', null],
    ['signed in', signedIn, '/dashboard', null],
  ])('%s on %s goes to %s', (_state, session, location, expected) => {
    expect(redirect(session, location, () => null)).toBe(expected);
  });

  it('sends a newly verified user to the waiting notification route and takes it only then', () => {
    let pending: string | null = '/settings';
    const take = jest.fn(() => {
      const route = pending;
      pending = null;
      return route;
    });

    expect(redirect(signedIn, '/dashboard', take)).toBeNull();
    expect(redirect(unverified, '/login', take)).toBe('/verify-email');
    expect(take).not.toHaveBeenCalled();

    expect(redirect(signedIn, '/verify-email', take)).toBe('/settings');
    expect(redirect(signedIn, '/verify-email', take)).toBe('/dashboard');
    expect(take).toHaveBeenCalledTimes(2);
  });
});
