import { waitFor } from '@testing-library/react-native';

import { createAuthHarness, meReply, signedInTokens } from '../../../test/authHarness';

import { VerifyConfirmedScreen } from './VerifyConfirmedScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let harness: ReturnType<typeof createAuthHarness>;

beforeEach(() => jest.clearAllMocks());
afterEach(() => harness.dispose());

describe('VerifyConfirmedScreen', () => {
  it.each([
    ['verified', true, '/dashboard'],
    ['still unverified', false, '/verify-email'],
  ])('a signed-in user whose address is %s goes to %s', async (_case, verified, path) => {
    harness = createAuthHarness(signedInTokens);
    harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: verified }));
    harness.fetch.on('POST', '/auth/refresh-verification-status/', { json: {} });
    harness.render(<VerifyConfirmedScreen />);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(path));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('a signed-out user goes to /login', async () => {
    harness = createAuthHarness();
    harness.fetch.on('GET', '/auth/me/', { status: 401, json: {} });
    harness.fetch.on('POST', '/auth/refresh-verification-status/', { status: 401, json: {} });
    harness.render(<VerifyConfirmedScreen />);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
  });
});
