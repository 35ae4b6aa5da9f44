/**
 * Account creation with display name, e-mail and password, or Google. As on the sign-in page,
 * the redirect moves the user on once the session changes (to the verification page).
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fieldIcon } from '@/shared/widgets/fieldIcon';

import { AuthHeading, AuthSubmitButton, AuthTextButton, CredentialFields } from './AuthFields';
import { AuthErrorText, AuthPage, GoogleSignInSection } from './AuthPage';
import { registerErrorMessage } from './authErrorMessages';
import { useRegister } from './mutations';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * Return leads through the form: from the name to the address by `emailField`, from there to the
 * password inside `CredentialFields`, and from the password to `register`.
 */
export function RegisterScreen() {
  const router = useRouter();
  // Handed down as `emailRef`, so this page can focus a field that `CredentialFields` renders.
  const emailField = useRef<NativeTextInput>(null);
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const registration = useRegister();
  const { googleBusy, signInWithGoogle } = useGoogleSignIn(setError);
  const registering = registration.isPending;
  // One flag for both ways in, so that a registration and a Google sign-in cannot be started side
  // by side from the buttons. Each spinner still follows its own request.
  const busy = registering || googleBusy;

  function register() {
    setError(null);
    // Name and address are trimmed and the password is not: " Ana " is sent as "Ana", " pw " as
    // typed. Only failure is handled here.
    registration.run(
      { email: email.trim(), password, displayName: displayName.trim() },
      { onError: (failure) => setError(registerErrorMessage(failure)) },
    );
  }

  // `new-password` lets a password manager offer a fresh password, where the login page asks for
  // the stored one.
  return (
    <AuthPage>
      <AuthHeading>Create Account</AuthHeading>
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
      <CredentialFields
        idPrefix="register"
        emailRef={emailField}
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
        passwordAutoComplete="new-password"
        onSubmit={register}
      />
      <AuthErrorText message={error} />
      <AuthSubmitButton label="Register" loading={registering} disabled={busy} onPress={register} />
      <GoogleSignInSection loading={googleBusy} disabled={busy} onPress={signInWithGoogle} />
      <AuthTextButton
        label="Already have an account? Login"
        onPress={() => router.replace('/login')}
      />
    </AuthPage>
  );
}
