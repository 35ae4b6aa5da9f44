/** Asks the backend to mail a password-reset link, then says so. */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { PasswordResetCooldownException } from '@/services/firebaseAuthService';

import { AuthSubtitle, AuthTextButton, EmailField, AuthSubmitButton } from './AuthFields';
import { AuthErrorText, AuthIcon, AuthPage } from './AuthPage';
import { useRequestPasswordReset } from './mutations';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const backToLogin = () => router.replace('/login');

  const reset = useRequestPasswordReset();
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
      <AuthSubtitle>
        Enter your email and we&apos;ll send you a link to reset your password.
      </AuthSubtitle>
      <EmailField
        testID="forgot-email"
        value={email}
        onChangeText={setEmail}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <AuthErrorText message={error} />
      <AuthSubmitButton
        label="Send reset link"
        loading={sending}
        disabled={sending}
        onPress={submit}
      />
      <AuthTextButton label="Back to login" onPress={backToLogin} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
