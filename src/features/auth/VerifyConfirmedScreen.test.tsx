/*
 * Checks where the confirmation page sends the user once its check has settled. Each test sets the
 * backend's replies, renders the page and lets pending work finish, then reads the single
 * `replace` call on the mocked router.
 */
import { screen } from '@testing-library/react-native';

import { meReply, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import { VerifyConfirmedScreen } from './VerifyConfirmedScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The counts of exactly one call hold only if the calls of earlier tests are forgotten.
beforeEach(() => jest.clearAllMocks());

describe('VerifyConfirmedScreen', () => {
  it.each([
    ['verified', true, '/dashboard'],
    ['still unverified', false, '/verify-email'],
  ])('a signed-in user whose address is %s goes to %s', async (_case, verified, path) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: verified }));
    // The refresh reply carries no verdict, so the destination follows from `email_verified` in
    // the `/auth/me/` reply.
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
    renderScreen(<VerifyConfirmedScreen />, { backend });
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['just verified by the link', '/onboarding', false],
    ['already signed in when the link is opened', '/dashboard', true],
  ])('a user not yet onboarded and %s goes to %s', async (_case, path, signedInFirst) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on(
      'GET',
      '/auth/me/',
      meReply({ email_verified: true, onboarding_completed: false }),
    );
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
    // Both rows use the same replies and differ only in order. Settling the session before the
    // page opens means the check no longer lets the user in for the first time, so onboarding is
    // not due.
    if (signedInFirst) {
      backend.session();
      await settle();
    }
    renderScreen(<VerifyConfirmedScreen />, { backend });
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('a signed-out user goes to /login', async () => {
    const backend = testBackend();
    // Both calls are refused, yet the page must still move on.
    backend.fetch.on('GET', '/auth/me/', { status: 401, json: {} });
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { status: 401, json: {} });
    renderScreen(<VerifyConfirmedScreen />, { backend });
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    // A refused check shows no message of the app's own either.
    expect(screen.queryByText(/Error/)).toBeNull();
  });
});
