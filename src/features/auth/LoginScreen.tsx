/**
 * Sign-in with e-mail and password or Google. The page never navigates after success: the
 * session changes and the router's redirect moves the user on.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { useAuthState } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { loginErrorMessage } from './authErrorMessages';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * Holds both fields and a single error message in local state. The password path and the Google
 * path write to the same message, so the page shows one failure at a time, and neither path
 * changes the route here: only the two link buttons call the router.
 */
export function LoginScreen() {
  const theme = useTheme();
  const router = useRouter();
  const firebaseLogin = useAuthState((s) => s.firebaseLogin);
  // Lets the "next" key of the e-mail field move the focus on to the password.
  const passwordField = useRef<NativeTextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Failures reach the page through the onError passed in login(), which turns them into the text
  // shown above the Login button.
  const signIn = useAction({
    mutationFn: (credentials: { email: string; password: string }) =>
      firebaseLogin(credentials.email, credentials.password),
    meta: { reportsOwnErrors: true },
  });
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(setError);
  const signingIn = signIn.isPending;
  // Either path disables Login, Google and "Forgot password?", but the spinner belongs to the one
  // that runs. With the Google chooser open, signingIn is false and googleBusy true, so Login is
  // disabled without a spinner.
  const busy = signingIn || googleBusy;

  // Called by the Login button and by the keyboard's "done" key, which the button's disabled state
  // does not cover. No field is checked first: an empty address is passed on as it is, and the
  // refusal comes back as an error.
  function login() {
    // Removes the message of the last attempt, which would otherwise stand beside the spinner of
    // the new one.
    setError(null);
    // Surrounding spaces are typing slips in an address, but may be part of a password.
    signIn.run(
      { email: email.trim(), password },
      { onError: (failure) => setError(loginErrorMessage(failure)) },
    );
  }

  // Both links use replace, so the login page gives up its place in the history instead of staying
  // beneath the next page. "Create account" is left out of the busy rule and can be pressed during
  // a sign-in.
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

/**
 * The negative margin pulls the "Forgot password?" row up towards the password field.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  end: { alignItems: 'flex-end', marginTop: -8 },
});
