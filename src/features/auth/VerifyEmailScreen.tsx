/**
 * Where the router keeps a signed-in user whose address is not verified. It polls every 5
 * seconds and checks again when the app comes back to the foreground, so that a link clicked in
 * the browser is noticed; the redirect leaves the page once the session is verified.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Button, Snackbar, Text, useTheme } from 'react-native-paper';

import { AppException, errorMessage } from '@/core/errors';
import type { JsonObject } from '@/core/json';
import {
  authServiceProvider,
  authStateProvider,
  firebaseAuthServiceProvider,
} from '@/core/providers';
import { useProvider } from '@/core/providerScope';

import { AuthErrorText, AuthIcon, AuthPage } from './AuthPage';
import { firebaseAuthErrorCode } from './authErrorMessages';
import { useMountedRef } from './useMountedRef';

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
  const session = useProvider(authStateProvider);
  const identity = useProvider(firebaseAuthServiceProvider);
  const authService = useProvider(authServiceProvider);
  const mounted = useMountedRef();
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const [cooldownEnd, setCooldownEnd] = useState<number | null>(null);
  // Redraws the countdown label every second.
  const [, setTick] = useState(0);
  // Timers and listeners read these, not the state of the render that created them.
  const checkingNow = useRef(false);
  const resendingNow = useRef(false);
  const cooldownEndNow = useRef<number | null>(null);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const email = identity.currentUserEmail();
  const remaining = remainingSeconds(cooldownEnd);

  async function checkVerificationStatus() {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    setError(null);
    try {
      await session.refreshVerification();
    } catch (failure) {
      if (mounted.current)
        setError(`Could not check verification status. ${errorMessage(failure)}`);
    } finally {
      checkingNow.current = false;
      if (mounted.current) setChecking(false);
    }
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
      if (!mounted.current) {
        stopCooldownTimer();
      } else if (remainingSeconds(cooldownEndNow.current) > 0) {
        setTick((n) => n + 1);
      } else {
        stopCooldownTimer();
        cooldownEndNow.current = null;
        setCooldownEnd(null);
      }
    }, 1000);
  }

  async function resend() {
    if (remainingSeconds(cooldownEndNow.current) > 0 || resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    setError(null);
    try {
      try {
        await identity.resendVerification();
      } catch (failure) {
        if (firebaseAuthErrorCode(failure) !== 'too-many-requests') throw failure;
        if (mounted.current) startCooldown(defaultCooldownSeconds);
        throw new AppException('Too many requests. Please wait before trying again.');
      }
      const { status, body } = await authService.resendVerificationEmail();
      if (!mounted.current) return;
      if (status === 429) {
        startCooldown(cooldownFrom(body));
        setError(replyText(body.detail) ?? 'Please wait before requesting another email.');
      } else if (status >= 400) {
        setError(replyText(body.detail) ?? replyText(body.error) ?? 'Failed to send email.');
      } else {
        startCooldown(cooldownFrom(body));
        setSnack('Verification email sent.');
      }
    } catch (failure) {
      if (mounted.current) setError(errorMessage(failure));
    } finally {
      resendingNow.current = false;
      if (mounted.current) setResending(false);
    }
  }

  async function signOut() {
    try {
      await session.logout();
    } catch (failure) {
      if (mounted.current) setError(errorMessage(failure));
    }
  }

  useEffect(() => {
    const poll = setInterval(() => {
      if (!mounted.current || checkingNow.current) return;
      session.refreshVerification().catch(() => {
        // A poll that fails is simply tried again at the next tick.
      });
    }, pollIntervalMs);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && mounted.current && !checkingNow.current)
        void checkVerificationStatus();
    });
    return () => {
      clearInterval(poll);
      appState.remove();
      stopCooldownTimer();
    };
    // Set up once for the life of the page; what they call reads refs, not render state.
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
          loading={checking}
          disabled={checking}
          onPress={checkVerificationStatus}
        >
          I&apos;ve verified — continue
        </Button>
        <Button
          mode="outlined"
          accessibilityLabel={resendLabel}
          loading={resending}
          disabled={remaining > 0 || resending}
          onPress={resend}
        >
          {resendLabel}
        </Button>
        <Button mode="text" accessibilityLabel="Sign out" onPress={signOut}>
          Sign out
        </Button>
      </AuthPage>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  address: { fontWeight: 'bold' },
});
