/**
 * Sign-in with e-mail and password or Google. The page never navigates after success: the
 * session changes and the router's redirect moves the user on.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthHeading, AuthSubtitle, AuthTextButton, EmailField, PasswordField } from './AuthFields';
import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { loginErrorMessage } from './authErrorMessages';
import { useSignIn } from './mutations';
import { useGoogleSignIn } from './useGoogleSignIn';

export function LoginScreen() {
  const router = useRouter();
  const passwordField = useRef<NativeTextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const signIn = useSignIn();
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(setError);
  const signingIn = signIn.isPending;
  const busy = signingIn || googleBusy;

  function login() {
    setError(null);
    // Surrounding spaces are typing slips in an address, but may be part of a password.
    signIn.run(
      { email: email.trim(), password },
      { onError: (failure) => setError(loginErrorMessage(failure)) },
    );
  }

  return (
    <AuthPage>
      <AuthHeading>Vantyx</AuthHeading>
      <AuthSubtitle>Sign in to continue</AuthSubtitle>
      <EmailField
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        testID="login-password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        onSubmitEditing={login}
      />
      <View style={styles.end}>
        <AuthTextButton
          label="Forgot password?"
          disabled={busy}
          onPress={() => router.replace('/forgot-password')}
        />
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
      <AuthTextButton label="Create account" onPress={() => router.replace('/register')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', marginTop: -8 },
});
