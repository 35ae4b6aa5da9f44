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
    expect(
      redirect(
        session,
        location,
        () => null,
        () => false,
      ),
    ).toBe(expected);
  });

  it('sends a newly verified user to the waiting notification route and takes it only then', () => {
    let pending: string | null = '/settings';
    const take = jest.fn(() => {
      const route = pending;
      pending = null;
      return route;
    });

    const never = () => false;

    expect(redirect(signedIn, '/dashboard', take, never)).toBeNull();
    expect(redirect(unverified, '/login', take, never)).toBe('/verify-email');
    expect(take).not.toHaveBeenCalled();

    expect(redirect(signedIn, '/verify-email', take, never)).toBe('/settings');
    expect(redirect(signedIn, '/verify-email', take, never)).toBe('/dashboard');
    expect(take).toHaveBeenCalledTimes(2);
  });

  describe('when onboarding is due', () => {
    /** A due flag that, like the session's, is gone once taken. */
    function dueOnce() {
      let due = true;
      return jest.fn(() => {
        const was = due;
        due = false;
        return was;
      });
    }

    it.each(['/login', '/register', '/forgot-password', '/verify-email'])(
      'a user let in on %s goes to the onboarding flow, and a later visit to the dashboard',
      (location) => {
        const takeDue = dueOnce();
        expect(redirect(signedIn, location, () => null, takeDue)).toBe('/onboarding');
        expect(redirect(signedIn, location, () => null, takeDue)).toBe('/dashboard');
      },
    );

    it.each([
      ['a signed-in page', signedIn, '/settings/project/7'],
      ['the onboarding flow', signedIn, '/onboarding'],
      ['a link landing page', signedIn, '/verify-confirmed'],
      ['the verification page while unverified', unverified, '/verify-email'],
    ])('it is left alone on %s', (_case, session, location) => {
      const takeDue = dueOnce();
      expect(redirect(session, location, () => null, takeDue)).toBeNull();
      expect(takeDue).not.toHaveBeenCalled();
    });

    it('a waiting notification route goes first, and onboarding is not left for later', () => {
      const takeDue = dueOnce();
      expect(redirect(signedIn, '/login', () => '/settings', takeDue)).toBe('/settings');
      expect(redirect(signedIn, '/login', () => null, takeDue)).toBe('/dashboard');
    });
  });
});
