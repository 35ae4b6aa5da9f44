/**
 * The form pieces the sign-in, registration and password-reset pages share: their heading and
 * line under it, the e-mail and password fields, and the plain text buttons that lead from one
 * page to another.
 */
import { useRef, type Ref } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { fieldIcon } from '@/shared/widgets/fieldIcon';

/** The page's title, large and bold (the sign-in and registration pages). */
export function AuthHeading({ children }: { children: string }) {
  return (
    <Text variant="headlineLarge" style={styles.heading}>
      {children}
    </Text>
  );
}

/** A line under the title, in the muted text colour. */
export function AuthSubtitle({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

interface FieldProps {
  ref?: Ref<NativeTextInput>;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
}

/** The address field; Return moves to the next field ("next") or submits the form ("done"). */
export function EmailField({
  returnKeyType,
  ...field
}: FieldProps & { returnKeyType: 'next' | 'done' }) {
  return (
    <TextInput
      {...field}
      mode="outlined"
      label="Email"
      accessibilityLabel="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      returnKeyType={returnKeyType}
      left={fieldIcon('email-outline')}
    />
  );
}

/** The hidden password field, the form's last: Return submits it. */
export function PasswordField({
  autoComplete,
  ...field
}: FieldProps & { autoComplete: 'current-password' | 'new-password' }) {
  return (
    <TextInput
      {...field}
      mode="outlined"
      label="Password"
      accessibilityLabel="Password"
      secureTextEntry
      autoCapitalize="none"
      autoComplete={autoComplete}
      returnKeyType="done"
      left={fieldIcon('lock-outline')}
    />
  );
}

/**
 * The address and password fields of a sign-in or registration form: Return in the address moves
 * to the password, Return in the password submits.
 */
export function CredentialFields({
  idPrefix,
  email,
  onEmail,
  password,
  onPassword,
  passwordAutoComplete,
  onSubmit,
  emailRef,
}: {
  idPrefix: string;
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  passwordAutoComplete: 'current-password' | 'new-password';
  onSubmit: () => void;
  emailRef?: Ref<NativeTextInput>;
}) {
  const passwordField = useRef<NativeTextInput>(null);
  return (
    <>
      <EmailField
        ref={emailRef}
        testID={`${idPrefix}-email`}
        value={email}
        onChangeText={onEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        testID={`${idPrefix}-password`}
        value={password}
        onChangeText={onPassword}
        autoComplete={passwordAutoComplete}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/** A text button named by its label, such as "Create account". */
export function AuthTextButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button mode="text" accessibilityLabel={label} disabled={disabled} onPress={onPress}>
      {label}
    </Button>
  );
}

/** The page's main action, such as "Login": busy while its request is on its way. */
export function AuthSubmitButton({
  label,
  loading,
  disabled,
  onPress,
}: {
  label: string;
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      accessibilityLabel={label}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
