/**
 * Account creation with display name, e-mail and password, or Google. As on the sign-in page,
 * the redirect moves the user on once the session changes (to the verification page).
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useAuthState } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';
import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { registerErrorMessage } from './authErrorMessages';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * Keeps three fields and one error message in local state, with registration and Google sign-in
 * sharing that message. A successful registration shows its confirmation through the app's
 * snackbar and leaves the route alone; the router is called only by the link to the login page.
 */
export function RegisterScreen() {
  const router = useRouter();
  const firebaseRegister = useAuthState((s) => s.firebaseRegister);
  // The two refs chain the keyboard: "next" goes from the name to the e-mail field and from there
  // to the password, whose "done" key submits.
  const emailField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The success handler belongs to the action itself, while the failure handler is passed with
  // each run in register(). That split matters: success must be reported even though the page is
  // going away, whereas an error is written to this page's own state. A Google sign-in does not
  // pass through this action, so it does not show the message about the verification mail.
  const registration = useAction({
    mutationFn: (account: { email: string; password: string; displayName: string }) =>
      firebaseRegister(account.email, account.password, account.displayName),
    // The redirect to the verification page replaces this page at once; the message is shown
    // from here, where it still runs, and outlives the page.
    onSuccess: () => showAppSnackbar('Verification email sent. Please check your inbox.'),
    meta: { reportsOwnErrors: true },
  });
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(setError);
  const registering = registration.isPending;
  // Disables both ways in while either is running; the separate flags decide which of the two
  // shows its spinner. The link to the login page stays enabled throughout.
  const busy = registering || googleBusy;

  // Serves the Register button and the password field's "done" key alike. The name " Ana " is sent
  // as "Ana", but the password " pw123456 " keeps its spaces, since they may be part of it. Length
  // and format are not checked here; a refusal comes back as a failure and is put into words by
  // registerErrorMessage.
  function register() {
    // Clears an earlier failure from either path, so that it does not stay on screen during the
    // new attempt.
    setError(null);
    registration.run(
      { email: email.trim(), password, displayName: displayName.trim() },
      { onError: (failure) => setError(registerErrorMessage(failure)) },
    );
  }

  return (
    <>
      <AuthPage>
        <Text variant="headlineLarge" style={styles.heading}>
          Create Account
        </Text>
        <TextInput
          mode="outlined"
          label="Display Name"
          accessibilityLabel="Display Name"
          testID="register-display-name"
          value={displayName}
          onChangeText={setDisplayName}
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          left={fieldIcon('account-outline')}
        />
        <TextInput
          ref={emailField}
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          testID="register-email"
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
          testID="register-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={register}
          left={fieldIcon('lock-outline')}
        />
        <AuthErrorText message={error} />
        <Button
          mode="contained"
          accessibilityLabel="Register"
          loading={registering}
          disabled={busy}
          onPress={register}
        >
          Register
        </Button>
        <GoogleSignInSection loading={googleBusy} disabled={busy} onPress={signInWithGoogle} />
        <Button
          mode="text"
          accessibilityLabel="Already have an account? Login"
          onPress={() => router.replace('/login')}
        >
          Already have an account? Login
        </Button>
      </AuthPage>
    </>
  );
}

/**
 * These styles apply to the title alone; the fields and buttons keep the look given by the Paper
 * components.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold' },
});
