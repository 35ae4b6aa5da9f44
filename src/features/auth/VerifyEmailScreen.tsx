/**
 * Where the router keeps a signed-in user whose address is not verified. It polls every 5
 * seconds and checks again when the app comes back to the foreground, so that a link clicked in
 * the browser is noticed; the redirect leaves the page once the session is verified.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AuthStatus, statusOf } from '@/core/authState';
import { errorMessage } from '@/core/errors';
import type { JsonObject } from '@/core/json';
import { authStateProvider, firebaseAuthServiceProvider } from '@/core/providers';
import { useAuthState, useProvider } from '@/core/providerScope';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { AuthErrorText, AuthIcon, AuthPage } from './AuthPage';
import { firebaseAuthErrorCode } from './authErrorMessages';
import {
  useCheckVerification,
  useResendVerification,
  useSignOut,
  verificationCheckKey,
} from './mutations';

const pollIntervalMs = 5000;
const defaultCooldownSeconds = 60;

/** Whole seconds left until `end`; 0 when there is no cooldown or less than a second is left. */
function remainingSeconds(end: number | null): number {
  if (end === null) return 0;
  const seconds = Math.floor((end - Date.now()) / 1000);
  return seconds < 1 ? 0 : seconds;
}

function minutesAndSeconds(totalSeconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}

/** A reply value as text: strings as they are, anything else in its JSON form; null when absent. */
function replyText(value: JsonObject[string] | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function cooldownFrom(body: JsonObject): number {
  const value = body.retry_after;
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value)
    : defaultCooldownSeconds;
}

export function VerifyEmailScreen() {
  const theme = useTheme();
  const client = useQueryClient();
  const refreshVerification = useAuthState((s) => s.refreshVerification);
  const identity = useProvider(firebaseAuthServiceProvider);
  const session = useProvider(authStateProvider);
  const [error, setError] = useState<string | null>(null);
  const { showMessage, snackbar } = usePageSnackbar();
  const [cooldownEnd, setCooldownEnd] = useState<number | null>(null);
  // Redraws the countdown label every second.
  const [, setTick] = useState(0);
  // The cooldown timer reads these, not the state of the render that started it.
  const cooldownEndNow = useRef<number | null>(null);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const check = useCheckVerification();
  const resendMail = useResendVerification();
  const signOut = useSignOut({ reportsOwnErrors: true });

  const email = identity.currentUserEmail();
  const remaining = remainingSeconds(cooldownEnd);
  // Known at once, not only at the next render: the poll, the return to the foreground and a
  // second check must not overlap it.
  const checking = () => client.isMutating({ mutationKey: verificationCheckKey }) > 0;

  /** `pressed`: the user asked, so an address still unverified is said so. */
  function checkVerificationStatus({ pressed = false } = {}) {
    if (checking()) return;
    setError(null);
    check.run(undefined, {
      onSuccess: () => {
        if (pressed && statusOf(session.getState().value) === AuthStatus.pendingVerification) {
          setError('Your email is not verified yet.');
        }
      },
      onError: (failure) =>
        setError(`Could not check verification status. ${errorMessage(failure)}`),
    });
  }

  function stopCooldownTimer() {
    if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
    cooldownTimer.current = null;
  }

  function startCooldown(seconds: number) {
    stopCooldownTimer();
    const end = Date.now() + seconds * 1000;
    cooldownEndNow.current = end;
    setCooldownEnd(end);
    cooldownTimer.current = setInterval(() => {
      if (remainingSeconds(cooldownEndNow.current) > 0) {
        setTick((n) => n + 1);
      } else {
        stopCooldownTimer();
        cooldownEndNow.current = null;
        setCooldownEnd(null);
      }
    }, 1000);
  }

  function resend() {
    if (remainingSeconds(cooldownEndNow.current) > 0 || resendMail.isPending) return;
    setError(null);
    resendMail.run(undefined, {
      onSuccess: ({ status, body }) => {
        if (status === 429) {
          startCooldown(cooldownFrom(body));
          setError(replyText(body.detail) ?? 'Please wait before requesting another email.');
        } else if (status >= 400) {
          setError(replyText(body.detail) ?? replyText(body.error) ?? 'Failed to send email.');
        } else {
          startCooldown(cooldownFrom(body));
          showMessage('Verification email sent.');
        }
      },
      onError: (failure) => {
        if (firebaseAuthErrorCode(failure) === 'too-many-requests') {
          startCooldown(defaultCooldownSeconds);
          setError('Too many requests. Please wait before trying again.');
        } else {
          setError(errorMessage(failure));
        }
      },
    });
  }

  useEffect(() => {
    const poll = setInterval(() => {
      if (checking()) return;
      refreshVerification().catch(() => {
        // A poll that fails is simply tried again at the next tick.
      });
    }, pollIntervalMs);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') checkVerificationStatus();
    });
    return () => {
      clearInterval(poll);
      appState.remove();
      stopCooldownTimer();
    };
    // Set up once for the life of the page; what they call is stable or reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resendLabel = remaining > 0 ? `Resend in ${minutesAndSeconds(remaining)}` : 'Resend email';

  return (
    <>
      <AuthPage>
        <AuthIcon source="email-check-outline" size={72} />
        <Text variant="headlineMedium" style={styles.centred}>
          Verify your email
        </Text>
        {email !== null ? (
          <Text variant="bodyLarge" style={styles.centred}>
            We sent a verification link to{'\n'}
            <Text variant="bodyLarge" style={styles.address}>
              {email}
            </Text>
          </Text>
        ) : (
          <Text variant="bodyLarge" style={styles.centred}>
            Check your inbox for a verification link, then return here.
          </Text>
        )}
        <Text
          variant="bodyMedium"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          You need to verify your email before you can use the app.
        </Text>
        <AuthErrorText message={error} />
        <Button
          mode="contained"
          accessibilityLabel="I've verified — continue"
          loading={check.isPending}
          disabled={check.isPending}
          onPress={() => checkVerificationStatus({ pressed: true })}
        >
          I&apos;ve verified — continue
        </Button>
        <Button
          mode="outlined"
          accessibilityLabel={resendLabel}
          loading={resendMail.isPending}
          disabled={remaining > 0 || resendMail.isPending}
          onPress={resend}
        >
          {resendLabel}
        </Button>
        <Button
          mode="text"
          accessibilityLabel="Sign out"
          onPress={() =>
            signOut.run(undefined, { onError: (failure) => setError(errorMessage(failure)) })
          }
        >
          Sign out
        </Button>
      </AuthPage>
      {snackbar}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  address: { fontWeight: 'bold' },
});
