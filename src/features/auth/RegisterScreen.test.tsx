import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../../test/fakes';
import { createAuthHarness, meReply, sessionReply } from '../../../test/authHarness';
import { firebaseError } from '../../../test/firebaseFakes';

import { useHolderState } from '@/core/providerScope';
import { authStateProvider } from '@/core/providers';

import { RegisterScreen } from './RegisterScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let harness: ReturnType<typeof createAuthHarness>;

beforeEach(() => {
  jest.clearAllMocks();
  harness = createAuthHarness();
});
afterEach(() => harness.dispose());

async function register(displayName: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('register-display-name'), displayName);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
}

describe('RegisterScreen', () => {
  it.each([
    ['email-already-in-use', 'An account with this email already exists'],
    ['weak-password', 'Password is too weak. Use at least 6 characters'],
    ['invalid-email', 'Please enter a valid email address'],
    ['operation-not-allowed', 'Registration failed. Please try again'],
  ])('shows the message for Firebase\'s "%s"', async (code, message) => {
    harness.firebase.failures.set('createUser', firebaseError(code));
    harness.render(<RegisterScreen />);
    await register('Ana', 'ana@example.com', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    [
      'its "error" text',
      { status: 400, json: { error: 'The account has no email address' } },
      'The account has no email address',
    ],
    ['no text', { status: 400, body: '' }, 'Authentication failed'],
  ])('an exchange refused with %s shows it', async (_case, reply, message) => {
    harness.fetch.on('POST', '/auth/firebase/', reply);
    harness.render(<RegisterScreen />);
    await register('Ana', 'ana@example.com', 'pw123456');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('trims the name and the address but not the password, and confirms the mail', async () => {
    harness.fetch.on('POST', '/auth/firebase/', sessionReply(201));
    harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    harness.render(<RegisterScreen />);

    await register(' Ana ', ' ana@example.com ', ' pw123456 ');

    expect(
      await screen.findByText('Verification email sent. Please check your inbox.'),
    ).toBeTruthy();
    expect(harness.log[0]).toBe('createUser "ana@example.com" " pw123456 "');
    expect(harness.fetch.requestsTo('/auth/firebase/')[0].json).toMatchObject({
      display_name: 'Ana',
    });
    expect(harness.session().status).toBe('pendingVerification');
  });

  it('the confirmation stays on screen after the redirect replaces the page', async () => {
    harness.fetch.on('POST', '/auth/firebase/', sessionReply(201));
    harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    // As the redirect does: the page is shown only while the user is signed out.
    function SignedOutOnly() {
      const state = useHolderState(authStateProvider);
      const signedOut = state.status === 'data' && state.value === 'unauthenticated';
      return signedOut ? <RegisterScreen /> : null;
    }
    harness.render(<SignedOutOnly />);
    await screen.findByRole('button', { name: 'Register' });

    await register('Ana', 'ana@example.com', 'pw123456');

    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    expect(screen.getByText('Verification email sent. Please check your inbox.')).toBeTruthy();
  });

  it('a cancelled Google sign-in shows nothing', async () => {
    harness.google.outcome = null;
    harness.render(<RegisterScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    expect(screen.queryByText(/cancelled/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('"Already have an account? Login" goes to /login', () => {
    harness.render(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Login' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});
