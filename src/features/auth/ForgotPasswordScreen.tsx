/** Asks the backend to mail a password-reset link, then says so. */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput, useTheme } from 'react-native-paper';

import { useAuthState } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import { PasswordResetCooldownException } from '@/services/firebaseAuthService';
import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { AuthErrorText, AuthIcon, AuthPage } from './AuthPage';

export function ForgotPasswordScreen() {
  const theme = useTheme();
  const router = useRouter();
  const requestPasswordReset = useAuthState((s) => s.requestPasswordReset);
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const backToLogin = () => router.replace('/login');

  // The seconds the backend answers are not this page's concern.
  const reset = useAction({
    mutationFn: (address: string) => requestPasswordReset(address),
    meta: { reportsOwnErrors: true },
  });
  const sending = reset.isPending;

  function submit() {
    const address = email.trim();
    if (address === '' || !address.includes('@')) {
      setError('Please enter a valid email address');
      return;
    }
    setError(null);
    reset.run(address, {
      onSuccess: () => setSent(true),
      onError: (failure) =>
        setError(
          failure instanceof PasswordResetCooldownException
            ? `Please wait ${failure.retryAfter}s before requesting another email.`
            : 'Unable to send reset email. Please try again later.',
        ),
    });
  }

  const topBar = (
    <View style={styles.topBar}>
      <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={backToLogin} />
    </View>
  );

  if (sent) {
    return (
      <AuthPage topBar={topBar}>
        <AuthIcon source="email-check-outline" size={64} />
        <Text variant="headlineMedium" style={styles.centred}>
          Check your inbox
        </Text>
        <Text variant="bodyLarge" style={styles.centred}>
          {`If an account exists for ${email.trim()}, we've sent a link to reset your password. Follow the link and choose a new password.`}
        </Text>
        <Button mode="contained" accessibilityLabel="Back to login" onPress={backToLogin}>
          Back to login
        </Button>
      </AuthPage>
    );
  }

  return (
    <AuthPage topBar={topBar}>
      <Text variant="headlineMedium" style={styles.centred}>
        Forgot password?
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Enter your email and we&apos;ll send you a link to reset your password.
      </Text>
      <TextInput
        mode="outlined"
        label="Email"
        accessibilityLabel="Email"
        testID="forgot-email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={submit}
        left={fieldIcon('email-outline')}
      />
      <AuthErrorText message={error} />
      <Button
        mode="contained"
        accessibilityLabel="Send reset link"
        loading={sending}
        disabled={sending}
        onPress={submit}
      >
        Send reset link
      </Button>
      <Button mode="text" accessibilityLabel="Back to login" onPress={backToLogin}>
        Back to login
      </Button>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
