/**
 * Sign-in with e-mail and password or Google. The page never navigates after success: the
 * session changes and the router's redirect moves the user on.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { useProvider } from '@/core/providerScope';
import { authStateProvider } from '@/core/providers';
import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { loginErrorMessage } from './authErrorMessages';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useMountedRef } from './useMountedRef';

export function LoginScreen() {
  const theme = useTheme();
  const router = useRouter();
  const session = useProvider(authStateProvider);
  const mounted = useMountedRef();
  const passwordField = useRef<NativeTextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(mounted, setError);
  const busy = signingIn || googleBusy;

  async function login() {
    setSigningIn(true);
    setError(null);
    try {
      // Surrounding spaces are typing slips in an address, but may be part of a password.
      await session.firebaseLogin(email.trim(), password);
    } catch (failure) {
      if (mounted.current) setError(loginErrorMessage(failure));
    } finally {
      if (mounted.current) setSigningIn(false);
    }
  }

  return (
    <AuthPage>
      <Text variant="headlineLarge" style={styles.heading}>
        Vantyx
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Sign in to continue
      </Text>
      <TextInput
        mode="outlined"
        label="Email"
        accessibilityLabel="Email"
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        left={fieldIcon('email-outline')}
      />
      <TextInput
        ref={passwordField}
        mode="outlined"
        label="Password"
        accessibilityLabel="Password"
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={login}
        left={fieldIcon('lock-outline')}
      />
      <View style={styles.end}>
        <Button
          mode="text"
          accessibilityLabel="Forgot password?"
          disabled={busy}
          onPress={() => router.replace('/forgot-password')}
        >
          Forgot password?
        </Button>
      </View>
      <AuthErrorText message={error} />
      <Button
        mode="contained"
        accessibilityLabel="Login"
        loading={signingIn}
        disabled={busy}
        onPress={login}
      >
        Login
      </Button>
      <GoogleSignInSection loading={googleBusy} disabled={busy} onPress={signInWithGoogle} />
      <Button
        mode="text"
        accessibilityLabel="Create account"
        onPress={() => router.replace('/register')}
      >
        Create account
      </Button>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  end: { alignItems: 'flex-end', marginTop: -8 },
});
