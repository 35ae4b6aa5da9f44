/*
 * Renders the login page against a fake backend, Firebase and Google, and checks what the user
 * reads and what is sent. Each test first sets the replies or failures it needs, then renders,
 * then acts through the fields and buttons, since a reply set later could miss the request. The
 * assertions look at the screen, at the log of Firebase calls and at the requests that reached the
 * backend, which shows at what stage a sign-in stopped. The router is a mock, so moving on can be
 * seen but leads nowhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthStatus } from '@/core/authState';
import type { GoogleSignInOutcome } from '@/platform/googleSignInAdapter';
import { firebaseError } from '../../../test/firebaseFakes';
import {
  meReply,
  press,
  renderScreen,
  sessionReply,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';

import { LoginScreen } from './LoginScreen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with "mock". The object is read when `useRouter` is called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let backend: TestBackend;

beforeEach(() => {
  // The router mock is shared by the whole file, so its calls have to be forgotten before a test
  // that expects none.
  jest.clearAllMocks();
  backend = testBackend();
});

/**
 * Passes both texts on untouched, so any trimming a test sees was done by the page.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await press('Login');
}

describe('LoginScreen', () => {
  it.each([
    ['user-not-found', 'No account found with this email'],
    ['wrong-password', 'Invalid email or password'],
    ['invalid-credential', 'Invalid email or password'],
    ['user-disabled', 'This account has been disabled'],
    ['too-many-requests', 'Too many attempts. Please try again later'],
    ['invalid-email', 'Invalid email or password'],
  ])('shows the message for Firebase\'s "%s"', async (code, message) => {
    backend.firebase.failures.set('signIn', firebaseError(code));
    renderScreen(<LoginScreen />, { backend });
    await signIn('ana@example.com', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
    // Firebase refused, so there is no token to exchange and the backend must not be asked.
    expect(backend.fetch.requests).toEqual([]);
  });

  // Firebase accepts here and the backend answers 401. The user reads the same text as for a wrong
  // password, not the reply's own "Invalid Firebase token".
  it('a sign-in whose backend exchange fails reads as invalid credentials', async () => {
    backend.fetch.on('POST', '/auth/firebase/', {
      status: 401,
      json: { error: 'Invalid Firebase token' },
    });
    renderScreen(<LoginScreen />, { backend });
    await signIn('ana@example.com', 'pw');
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('sends the address trimmed and the password as typed, also from the keyboard action, and leaves moving on to the router', async () => {
    backend.fetch.on('POST', '/auth/firebase/', sessionReply());
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    renderScreen(<LoginScreen />, { backend });

    fireEvent.changeText(screen.getByTestId('login-email'), '  ana@example.com ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pw ');
    // Submits from the keyboard, without touching the Login button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();

    expect(backend.status()).toBe(AuthStatus.authenticated);
    // The quotes in the log make spaces visible: the address lost its own, while " pw " kept both.
    expect(backend.log[0]).toBe('signIn "ana@example.com" " pw "');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a cancelled Google sign-in shows nothing, and the buttons are disabled only while the chooser is open', async () => {
    // A promise runs its executor at once, so after the press `choose` is the resolver and the
    // test decides when the chooser closes.
    let choose: (outcome: GoogleSignInOutcome | null) => void = () => {};
    backend.google.signIn = () => new Promise((resolve) => (choose = resolve));
    renderScreen(<LoginScreen />, { backend });

    await press('Sign in with Google');
    for (const name of ['Login', 'Sign in with Google', 'Forgot password?']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // This button is not tied to the busy state, so the user can still leave for registration.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();

    // A null outcome is how the chooser reports that the user cancelled.
    await act(async () => choose(null));
    await settle();

    for (const name of ['Login', 'Sign in with Google', 'Forgot password?']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.queryByText(/cancelled/)).toBeNull();
  });

  // The rejections are wrapped in functions so that they arise only when the page calls `signIn`;
  // made while the table is built, they would be unhandled.
  it.each([
    ['the popup fails in Firebase', () => Promise.reject(firebaseError('internal-error'))],
    ['the chooser throws a bare error', () => Promise.reject(new TypeError('gapi is undefined'))],
  ])('a Google sign-in where %s says it failed, in the app’s words', async (_case, signIn) => {
    backend.google.signIn = signIn;
    renderScreen(<LoginScreen />, { backend });
    await press('Sign in with Google');
    expect(screen.getByText('Google sign-in failed. Please try again')).toBeTruthy();
    expect(screen.queryByText(/Firebase|Error|gapi/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  });

  it('a Google account that Firebase refuses says the sign-in failed', async () => {
    // Google hands over its tokens and the refusal comes one step later, from Firebase, still
    // before any backend request.
    backend.google.outcome = { kind: 'tokens', idToken: 'google-id', accessToken: null };
    backend.firebase.failures.set('googleCredential', firebaseError('invalid-credential'));
    renderScreen(<LoginScreen />, { backend });
    await press('Sign in with Google');
    expect(screen.getByText('Google sign-in failed. Please try again')).toBeTruthy();
    expect(backend.fetch.requests).toEqual([]);
  });

  // Unlike a refused password sign-in, the backend's own `error` text is shown word for word.
  it('a Google sign-in refused by the backend shows the reason', async () => {
    backend.fetch.on('POST', '/auth/firebase/', {
      status: 400,
      json: { error: 'The account has no email address' },
    });
    renderScreen(<LoginScreen />, { backend });
    await press('Sign in with Google');
    expect(screen.getByText('The account has no email address')).toBeTruthy();
  });

  it('a second sign-in from the keyboard while one runs sends nothing more', async () => {
    jest.useFakeTimers();
    try {
      // The reply never comes, so the first sign-in is still running when the keyboard submits
      // again.
      backend.fetch.on('POST', '/auth/firebase/', { hang: true });
      renderScreen(<LoginScreen />, { backend });
      await signIn('ana@example.com', 'pw');
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      await settle();

      expect(backend.log.filter((entry) => entry.startsWith('signIn'))).toHaveLength(1);
      expect(backend.fetch.requestsTo('/auth/firebase/')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['Forgot password?', '/forgot-password'],
    ['Create account', '/register'],
  ])('"%s" goes to %s', (name, path) => {
    renderScreen(<LoginScreen />, { backend });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });
});
