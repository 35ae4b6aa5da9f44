/*
 * Checks account creation from the typed fields to the message on screen, with Firebase, the
 * backend and Google replaced by fakes. Registration runs in two steps, creating the Firebase user
 * and then exchanging it at the backend, and the tests make each step fail in turn. The success
 * cases look at what was sent, at the resulting session status and at the confirmation, which must
 * survive the removal of the page. Replies are set before rendering, and a new TestBackend for
 * each test keeps them apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useAuthState } from '@/core/providerScope';
import type { FakeReply } from '../../../test/fakes';
import { firebaseError } from '../../../test/firebaseFakes';
import {
  meReply,
  press,
  renderScreen,
  sessionReply,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';

import { RegisterScreen } from './RegisterScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// The factory is lifted above the imports by Jest; it reads mockRouter only when a component calls
// useRouter, after the constant exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let backend: TestBackend;

beforeEach(() => {
  jest.clearAllMocks();
  backend = testBackend();
});

/**
 * Fills the fields before pressing, because the page submits the state of its latest render.
 * Values are passed on untouched, so a test can include surrounding spaces.
 */
async function register(displayName: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('register-display-name'), displayName);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  await press('Register');
}

describe('RegisterScreen', () => {
  it.each([
    ['email-already-in-use', 'An account with this email already exists'],
    ['weak-password', 'Password is too weak. Use at least 6 characters'],
    ['invalid-email', 'Please enter a valid email address'],
    ['operation-not-allowed', 'Registration failed. Please try again'],
  ])('shows the message for Firebase\'s "%s"', async (code, message) => {
    // The failure is set by its code alone. The page does not measure the password, so "pw" causes
    // no message of its own, and the text expected depends on the code.
    backend.firebase.failures.set('createUser', firebaseError(code));
    renderScreen(<RegisterScreen />, { backend });
    await register('Ana', 'ana@example.com', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // The second case has an empty body, so there is no server text to show and the general message
  // takes its place.
  it.each<[string, FakeReply, string]>([
    [
      'its "error" text',
      { status: 400, json: { error: 'The account has no email address' } },
      'The account has no email address',
    ],
    ['no text', { status: 400, body: '' }, 'Authentication failed'],
  ])('an exchange refused with %s shows it', async (_case, reply, message) => {
    backend.fetch.on('POST', '/auth/firebase/', reply);
    renderScreen(<RegisterScreen />, { backend });
    await register('Ana', 'ana@example.com', 'pw123456');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('trims the name and the address but not the password, and confirms the mail', async () => {
    backend.fetch.on('POST', '/auth/firebase/', sessionReply(201));
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    renderScreen(<RegisterScreen />, { backend });

    await register(' Ana ', ' ana@example.com ', ' pw123456 ');

    expect(
      await screen.findByText('Verification email sent. Please check your inbox.'),
    ).toBeTruthy();
    expect(backend.log[0]).toBe('createUser "ana@example.com" " pw123456 "');
    // The display name travels to the backend in the exchange request, not in the createUser call
    // logged above, so its trimming is checked here.
    expect(backend.fetch.requestsTo('/auth/firebase/')[0].json).toMatchObject({
      display_name: 'Ana',
    });
    expect(backend.status()).toBe('pendingVerification');
  });

  it('the confirmation stays on screen after the redirect replaces the page', async () => {
    backend.fetch.on('POST', '/auth/firebase/', sessionReply(201));
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
    // As the redirect does: the page is shown only while the user is signed out.
    function SignedOutOnly() {
      // The value may be compared only once the status is "data"; before that the wrapper renders
      // nothing.
      const state = useAuthState((s) => s.value);
      const signedOut = state.status === 'data' && state.value === 'unauthenticated';
      return signedOut ? <RegisterScreen /> : null;
    }
    renderScreen(<SignedOutOnly />, { backend });
    // Waits for the session to settle as signed out, since the form is missing from the first
    // render until then.
    await screen.findByRole('button', { name: 'Register' });

    await register('Ana', 'ana@example.com', 'pw123456');

    // The new session is no longer "unauthenticated", so the wrapper has dropped the page. The
    // text found next must therefore be drawn outside the page.
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    expect(screen.getByText('Verification email sent. Please check your inbox.')).toBeTruthy();
  });

  it('a cancelled Google sign-in shows nothing', async () => {
    // A null outcome stands for a chooser closed without picking an account.
    backend.google.outcome = null;
    renderScreen(<RegisterScreen />, { backend });
    await press('Sign in with Google');
    expect(screen.queryByText(/cancelled/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('"Already have an account? Login" goes to /login', () => {
    renderScreen(<RegisterScreen />, { backend });
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Login' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});
