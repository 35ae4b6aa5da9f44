/**
 * Opened by the link the verification mail leads back to. Settles the session, then moves on by
 * what it says.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AuthStatus } from '@/core/authState';
import { useProvider } from '@/core/providerScope';
import { authStateProvider } from '@/core/providers';

import { AuthIcon, AuthPage } from './AuthPage';
import { useMountedRef } from './useMountedRef';

export function VerifyConfirmedScreen() {
  const router = useRouter();
  const session = useProvider(authStateProvider);
  const mounted = useMountedRef();

  useEffect(() => {
    async function confirm() {
      try {
        await session.refreshVerification();
      } catch {
        // Whatever the session says now decides where to go.
      }
      if (!mounted.current) return;
      const status = session.status;
      if (status === AuthStatus.authenticated) router.replace('/dashboard');
      else if (status === AuthStatus.pendingVerification) router.replace('/verify-email');
      else router.replace('/login');
    }
    void confirm();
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
