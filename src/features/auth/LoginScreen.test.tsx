import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus } from '@/core/authState';
import type { GoogleSignInOutcome } from '@/platform/googleSignInAdapter';
import { createAuthHarness, meReply, sessionReply } from '../../../test/authHarness';
import { firebaseError } from '../../../test/firebaseFakes';

import { LoginScreen } from './LoginScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let harness: ReturnType<typeof createAuthHarness>;

beforeEach(() => {
  jest.clearAllMocks();
  harness = createAuthHarness();
});
afterEach(() => harness.dispose());

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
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
    harness.firebase.failures.set('signIn', firebaseError(code));
    harness.render(<LoginScreen />);
    await signIn('ana@example.com', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(harness.fetch.requests).toEqual([]);
  });

  it('a sign-in whose backend exchange fails reads as invalid credentials', async () => {
    harness.fetch.on('POST', '/auth/firebase/', {
      status: 401,
      json: { error: 'Invalid Firebase token' },
    });
    harness.render(<LoginScreen />);
    await signIn('ana@example.com', 'pw');
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('sends the address trimmed and the password as typed, also from the keyboard action, and leaves moving on to the router', async () => {
    harness.fetch.on('POST', '/auth/firebase/', sessionReply());
    harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    harness.render(<LoginScreen />);

    fireEvent.changeText(screen.getByTestId('login-email'), '  ana@example.com ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pw ');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });

    await waitFor(() => expect(harness.session().status).toBe(AuthStatus.authenticated));
    expect(harness.log[0]).toBe('signIn "ana@example.com" " pw "');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a cancelled Google sign-in shows nothing, and the buttons are disabled only while the chooser is open', async () => {
    let choose: (outcome: GoogleSignInOutcome | null) => void = () => {};
    harness.google.signIn = () => new Promise((resolve) => (choose = resolve));
    harness.render(<LoginScreen />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    for (const name of ['Login', 'Sign in with Google', 'Forgot password?']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();

    await act(async () => choose(null));

    for (const name of ['Login', 'Sign in with Google', 'Forgot password?']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.queryByText(/cancelled/)).toBeNull();
  });

  it('a Google sign-in refused by the backend shows the reason', async () => {
    harness.fetch.on('POST', '/auth/firebase/', {
      status: 400,
      json: { error: 'The account has no email address' },
    });
    harness.render(<LoginScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    expect(await screen.findByText('The account has no email address')).toBeTruthy();
  });

  it.each([
    ['Forgot password?', '/forgot-password'],
    ['Create account', '/register'],
  ])('"%s" goes to %s', (name, path) => {
    harness.render(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });
});
