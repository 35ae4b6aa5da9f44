/** Opened by the link that follows a password reset in the browser. */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthIcon, AuthPage } from './AuthPage';

export function PasswordResetCompleteScreen() {
  const router = useRouter();
  return (
    <AuthPage>
      <AuthIcon source="lock-reset" size={72} />
      <Text variant="headlineMedium" style={styles.centred}>
        Password updated
      </Text>
      <Text variant="bodyLarge" style={styles.centred}>
        Your password has been reset. Sign in with your new password to continue.
      </Text>
      {/* A user who is still signed in is sent on to the dashboard by the redirect. */}
      <Button
        mode="contained"
        accessibilityLabel="Sign in"
        onPress={() => router.replace('/login')}
      >
        Sign in
      </Button>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
