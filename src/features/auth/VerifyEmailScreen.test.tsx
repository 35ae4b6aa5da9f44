/*
 * Drives the verification page through its resend button, its own check, the five-second poll and
 * the return to the foreground. Every test starts from a signed-in user whose address is
 * unverified, set up in `beforeEach`, and changes single replies from there. Time is a fake clock
 * that moves only when a test advances it, so countdowns and polls can be checked to the second.
 * Requests are counted by path to tell a check that ran from one that was held back.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthStatus } from '@/core/authState';
import type { FakeReply } from '../../../test/fakes';
import { FakeFirebaseUser, firebaseError } from '../../../test/firebaseFakes';
import {
  meReply,
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';

import { VerifyEmailScreen } from './VerifyEmailScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let backend: TestBackend;
/**
 * Holds the page's app-state listeners, so a test can play the return to the foreground by calling
 * them.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  // The fake clock comes first so that timers started below run on it. The replies must be in
  // place before `backend.session()` starts the session, and advancing by 0 ms lets its pending
  // promises finish before a test renders.
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removal has to work as on a device, because one test expects the list to be empty after the
    // page closes.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  backend = testBackend({ signedIn: true });
  backend.firebase.user = new FakeFirebaseUser('ana@example.com');
  backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: false }));
  backend.fetch.on('POST', '/auth/refresh-verification-status/', {
    json: { email_verified: false },
  });
  backend.session();
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  // Gives `AppState` its real `addEventListener` back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = settle;
const pressResend = () => press('Resend email');

/**
 * Matches both "Resend email" and "Resend in 01:59", and looks the button up afresh at each call,
 * so it can be used throughout a countdown.
 */
const resendButton = () => screen.getByRole('button', { name: /^Resend/ });

describe('VerifyEmailScreen', () => {
  it("names the Firebase user's address, or says where to look without one", async () => {
    const { unmount } = renderScreen(<VerifyEmailScreen />, { backend });
    await advance(0);
    expect(screen.getByText('We sent a verification link to\nana@example.com')).toBeTruthy();
    // A string query matches an element's whole text, so this passes only if the address is also a
    // text element of its own within the sentence.
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    // The first page has to go before the second is rendered with no Firebase user.
    unmount();
    backend.firebase.user = null;
    renderScreen(<VerifyEmailScreen />, { backend });
    await advance(0);
    expect(
      screen.getByText('Check your inbox for a verification link, then return here.'),
    ).toBeTruthy();
  });

  // Under fake timers no time passes while the reply is handled, so the label reads a whole
  // 02:00 until the first tick; on a device the few milliseconds of handling make it 01:59.
  it('after a resend answered with retry_after 120 the button counts down to "Resend email"', async () => {
    backend.fetch.on('POST', '/auth/resend-verification/', { json: { retry_after: 120 } });
    renderScreen(<VerifyEmailScreen />, { backend });

    await pressResend();

    expect(backend.log).toContain('sendEmailVerification ana@example.com');
    expect(screen.getByText('Verification email sent.')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    // The steps add up to the 120 seconds: 1 s gone reads 01:59, 61 s reads 00:59, 119 s reads
    // 00:01, and at 120 s the plain label returns.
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

  // Only the 429 replies start a cooldown. Without a body it lasts 60 s, so one second later the
  // label reads 00:59. A wait of 30.9 s reads 00:29 after that second, so the fraction is dropped,
  // not rounded up. The other replies leave the button ready for another try.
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
    backend.fetch.on('POST', '/auth/resend-verification/', reply);
    renderScreen(<VerifyEmailScreen />, { backend });
    await pressResend();
    // One tick has to pass before the label shows a running countdown.
    await advance(1_000);
    expect(screen.getByText(message)).toBeTruthy();
    expect(resendButton()).toHaveTextContent(label);
  });

  it('Firebase refusing with too-many-requests starts a minute of cooldown without asking the backend', async () => {
    backend.firebase.failures.set('sendEmailVerification', firebaseError('too-many-requests'));
    renderScreen(<VerifyEmailScreen />, { backend });
    await pressResend();
    await advance(1_000);
    expect(screen.getByText('Too many requests. Please wait before trying again.')).toBeTruthy();
    expect(resendButton()).toHaveTextContent('Resend in 00:59');
    // Firebase is asked first, and its refusal ends the resend there.
    expect(backend.fetch.requestsTo('/auth/resend-verification/')).toEqual([]);
  });

  it('polls every 5 seconds, silently, until the backend reports the address verified', async () => {
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { networkError: 'offline' });
    renderScreen(<VerifyEmailScreen />, { backend });
    const polls = () => backend.fetch.requestsTo('/auth/refresh-verification-status/').length;

    // Stops one millisecond short of the interval to show that opening the page does not itself
    // poll.
    await advance(4_999);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    // The refresh call is still offline at the second poll, yet the session becomes authenticated:
    // the `/auth/me/` reply decides, and a failed refresh does not keep it from being read.
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await advance(5_000);
    expect(polls()).toBe(2);
    expect(backend.status()).toBe(AuthStatus.authenticated);
    expect(screen.queryByText(/Could not check/)).toBeNull();
  });

  it('the poll and the return to the foreground wait while a check of its own runs', async () => {
    // The check started by the button never finishes, so the foreground event and the poll at five
    // seconds both find it running. The one request counted is the button's own.
    backend.fetch.on('POST', '/auth/refresh-verification-status/', { hang: true });
    renderScreen(<VerifyEmailScreen />, { backend });
    await press("I've verified — continue");
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
    });
    await advance(5_000);
    expect(backend.fetch.requestsTo('/auth/refresh-verification-status/')).toHaveLength(1);
    expect(screen.getByRole('button', { name: "I've verified — continue" })).toBeDisabled();
  });

  it('checks when the app returns to the foreground, and stops everything once closed', async () => {
    const { unmount } = renderScreen(<VerifyEmailScreen />, { backend });
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
      // Lets the check started by the listener send its request before the count.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(backend.fetch.requestsTo('/auth/refresh-verification-status/')).toHaveLength(1);

    unmount();
    expect(appStateListeners).toEqual([]);
    const sent = backend.fetch.requests.length;
    // Long enough for six polls if the interval had survived the unmount.
    await advance(30_000);
    expect(backend.fetch.requests).toHaveLength(sent);
    // Whatever one-shot timers the widgets left have fired by now (a finished action leaves the
    // cache after five minutes); no interval lives on.
    await advance(5 * 60_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"I\'ve verified — continue" on an address still unverified says so, and a later check clears it', async () => {
    renderScreen(<VerifyEmailScreen />, { backend });
    await press("I've verified — continue");
    expect(screen.getByText('Your email is not verified yet.')).toBeTruthy();
    expect(backend.status()).toBe(AuthStatus.pendingVerification);

    // Only this reply changes between the two presses, so the message goes away because the
    // address is now verified.
    backend.fetch.on('GET', '/auth/me/', meReply({ email_verified: true }));
    await press("I've verified — continue");
    expect(screen.queryByText('Your email is not verified yet.')).toBeNull();
    expect(backend.status()).toBe(AuthStatus.authenticated);
  });

  it('the poll and the return to the foreground find the address unverified without a word', async () => {
    renderScreen(<VerifyEmailScreen />, { backend });
    await act(async () => {
      appStateListeners.forEach((listener) => listener('active'));
    });
    await advance(5_000);
    // One request comes from the foreground event and one from the poll, so both checks did run.
    // The message is kept for a check the user asked for.
    expect(backend.fetch.requestsTo('/auth/refresh-verification-status/')).toHaveLength(2);
    expect(screen.queryByText('Your email is not verified yet.')).toBeNull();
  });

  it('a failed check says why', async () => {
    // The refresh succeeds and reading the user fails; the page puts its own sentence before that
    // reason.
    backend.fetch.on('GET', '/auth/me/', { status: 403, json: {} });
    renderScreen(<VerifyEmailScreen />, { backend });
    await press("I've verified — continue");
    expect(
      screen.getByText('Could not check verification status. Failed to fetch user'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: "I've verified — continue" })).toBeEnabled();
  });

  it('"Sign out" ends the session', async () => {
    renderScreen(<VerifyEmailScreen />, { backend });
    await press('Sign out');
    expect(backend.status()).toBe(AuthStatus.unauthenticated);
    // Signing out must leave nothing of the session in the store, or the next start could find it
    // again.
    expect(backend.store.snapshot()).toEqual({});
  });
});
