/**
 * Sign-in with e-mail and password or Google. The page never navigates after success: the
 * session changes and the router's redirect moves the user on.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AuthHeading,
  AuthSubmitButton,
  AuthSubtitle,
  AuthTextButton,
  CredentialFields,
} from './AuthFields';
import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { loginErrorMessage } from './authErrorMessages';
import { useSignIn } from './mutations';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * Both ways of signing in share one message line: `login` sets `error` itself, and
 * `useGoogleSignIn` is handed the setter.
 */
export function LoginScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const signIn = useSignIn();
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(setError);
  const signingIn = signIn.isPending;
  // Either sign-in disables both sign-in buttons and the forgotten-password link, but each
  // button's spinner follows its own flag. While Google's chooser is open, Login is disabled
  // without spinning.
  const busy = signingIn || googleBusy;

  // Return in the password field calls this directly, past the disabled state of the button. A
  // second call while a sign-in runs must send nothing more, and that is left to `signIn.run`.
  function login() {
    // Without this the last attempt's message would stand on the page while the new one runs.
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
      <CredentialFields
        idPrefix="login"
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
        passwordAutoComplete="current-password"
        onSubmit={login}
      />
      <View style={styles.end}>
        <AuthTextButton
          label="Forgot password?"
          disabled={busy}
          onPress={() => router.replace('/forgot-password')}
        />
      </View>
      <AuthErrorText message={error} />
      <AuthSubmitButton label="Login" loading={signingIn} disabled={busy} onPress={login} />
      <GoogleSignInSection loading={googleBusy} disabled={busy} onPress={signInWithGoogle} />
      <AuthTextButton label="Create account" onPress={() => router.replace('/register')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end', marginTop: -8 },
});
