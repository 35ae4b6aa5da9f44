import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthStatus } from '@/core/authState';
import type { FakeReply } from '../../../test/fakes';
import { createAuthHarness, meReply, signedInTokens } from '../../../test/authHarness';
import { FakeFirebaseUser, firebaseError } from '../../../test/firebaseFakes';

import { VerifyEmailScreen } from './VerifyEmailScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let harness: ReturnType<typeof createAuthHarness>;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  harness = createAuthHarness(signedInTokens);
  harness.firebase.user = new FakeFirebaseUser('ana@example.com');
  harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
  harness.fetch.on('POST', '/auth/refresh-verification-status/', {
    json: { email_verified: false },
  });
  harness.session();
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function pressResend() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

const resendButton = () => screen.getByRole('button', { name: /^Resend/ });

describe('VerifyEmailScreen', () => {
  it("names the Firebase user's address, or says where to look without one", async () => {
    const { unmount } = harness.render(<VerifyEmailScreen />);
    await advance(0);
    expect(screen.getByText('We sent a verification link to\nana@example.com')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    unmount();
    harness.firebase.user = null;
    harness.render(<VerifyEmailScreen />);
    await advance(0);
    expect(
      screen.getByText('Check your inbox for a verification link, then return here.'),
    ).toBeTruthy();
  });

  // Under fake timers no time passes while the reply is handled, so the label reads a whole
  // 02:00 until the first tick; on a device the few milliseconds of handling make it 01:59.
  it('after a resend answered with retry_after 120 the button counts down to "Resend email"', async () => {
    harness.fetch.on('POST', '/auth/resend-verification/', { json: { retry_after: 120 } });
    harness.render(<VerifyEmailScreen />);

    await pressResend();

    expect(harness.log).toContain('sendEmailVerification ana@example.com');
    expect(screen.getByText('Verification email sent.')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    await advance(1_000);
    expect(resendButton()).toHaveTextContent('Resend in 01:59');
    await advance(60_000);
    expect(resendButton()).toHaveTextContent('Resend in 00:59');
    await advance(58_000);
    expect(resendButton()).toHaveTextContent('Resend in 00:01');
    await advance(1_000);
    expect(resendButton()).toHaveTextContent('Resend email');
    expect(resendButton()).toBeEnabled();
  });

  it.each<[string, FakeReply, string, string]>([
    [
      '429 without a body',
      { status: 429, body: '' },
      'Please wait before requesting another email.',
      'Resend in 00:59',
    ],
    [
      '429 with its own text and wait',
      { status: 429, json: { detail: 'Slow down.', retry_after: 30.9 } },
      'Slow down.',
      'Resend in 00:29',
    ],
    [
      '400 with a "detail" text',
      { status: 400, json: { detail: 'Email address is already verified.' } },
      'Email address is already verified.',
      'Resend email',
    ],
    ['400 with an "error" text', { status: 400, json: { error: 'Nope' } }, 'Nope', 'Resend email'],
    ['403 without a text', { status: 403, body: '' }, 'Failed to send email.', 'Resend email'],
    [
      'a server error',
      { status: 502, body: '' },
      'ApiException(502): Server error',
      'Resend email',
    ],
  ])('a resend answered %s shows the reason', async (_case, reply, message, label) => {
    harness.fetch.on('POST', '/auth/resend-verification/', reply);
    harness.render(<VerifyEmailScreen />);
    await pressResend();
    await advance(1_000);
    expect(screen.getByText(message)).toBeTruthy();
    expect(resendButton()).toHaveTextContent(label);
  });

  it('Firebase refusing with too-many-requests starts a minute of cooldown without asking the backend', async () => {
    harness.firebase.failures.set('sendEmailVerification', firebaseError('too-many-requests'));
    harness.render(<VerifyEmailScreen />);
    await pressResend();
    await advance(1_000);
    expect(screen.getByText('Too many requests. Please wait before trying again.')).toBeTruthy();
    expect(resendButton()).toHaveTextContent('Resend in 00:59');
    expect(harness.fetch.requestsTo('/auth/resend-verification/')).toEqual([]);
  });

  it('polls every 5 seconds, silently, until the backend reports the address verified', async () => {
    harness.fetch.on('POST', '/auth/refresh-verification-status/', { networkError: 'offline' });
    harness.render(<VerifyEmailScreen />);
    const polls = () => harness.fetch.requestsTo('/auth/refresh-verification-status/').length;

    await advance(4_999);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    harness.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await advance(5_000);
    expect(polls()).toBe(2);
    expect(harness.session().status).toBe(AuthStatus.authenticated);
    expect(screen.queryByText(/Could not check/)).toBeNull();
  });

  it('checks when the app returns to the foreground, and stops everything once closed', async () => {
    const { unmount } = harness.render(<VerifyEmailScreen />);
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(harness.fetch.requestsTo('/auth/refresh-verification-status/')).toHaveLength(1);

    unmount();
    expect(appStateListeners).toEqual([]);
    const sent = harness.fetch.requests.length;
    await advance(30_000);
    expect(harness.fetch.requests).toHaveLength(sent);
    // Whatever one-shot timers the widgets left have fired by now; no interval lives on.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed check says why', async () => {
    harness.fetch.on('GET', '/auth/me/', { status: 403, json: {} });
    harness.render(<VerifyEmailScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "I've verified — continue" }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(
      screen.getByText('Could not check verification status. Failed to fetch user'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: "I've verified — continue" })).toBeEnabled();
  });

  it('"Sign out" ends the session', async () => {
    harness.render(<VerifyEmailScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(harness.session().status).toBe(AuthStatus.unauthenticated);
    expect(harness.store.snapshot()).toEqual({});
  });
});
