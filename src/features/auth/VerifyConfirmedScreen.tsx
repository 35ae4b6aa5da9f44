/**
 * Opened by the link the verification mail leads back to. Settles the session, then moves on by
 * what it says: a user it lets in for the first time starts with onboarding.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AuthStatus, statusOf } from '@/core/authState';
import { useProvider } from '@/core/providerScope';
import { authStateProvider } from '@/core/providers';

import { AuthIcon, AuthPage } from './AuthPage';
import { useCheckVerification } from './mutations';

export function VerifyConfirmedScreen() {
  const router = useRouter();
  const session = useProvider(authStateProvider);
  // A failed check is no message: whatever the session says afterwards decides where to go.
  const confirm = useCheckVerification();

  useEffect(() => {
    confirm.run(undefined, {
      onSettled: () => {
        const state = session.getState();
        const status = statusOf(state.value);
        if (status === AuthStatus.authenticated) {
          router.replace(state.takeOnboardingDue() ? '/onboarding' : '/dashboard');
        } else if (status === AuthStatus.pendingVerification) router.replace('/verify-email');
        else router.replace('/login');
      },
    });
    // Runs once, right after the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AuthPage>
      <AuthIcon source="email-check-outline" size={64} />
      <Text variant="titleMedium" style={styles.centred}>
        Finishing up…
      </Text>
      <ActivityIndicator />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
