/** The frame shared by the sign-in pages: centred, scrollable, no wider than a phone. */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

export function AuthPage({ children, topBar }: { children: ReactNode; topBar?: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {topBar}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** An operation's failure, in the theme's error colour. */
export function AuthErrorText({ message }: { message: string | null }) {
  const theme = useTheme();
  if (message === null) return null;
  return (
    <Text
      variant="bodyMedium"
      style={[styles.centred, { color: theme.colors.error }]}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}

/** A page's large centred icon, in the primary colour. */
export function AuthIcon({ source, size }: { source: string; size: number }) {
  const theme = useTheme();
  return (
    <View style={styles.icon}>
      <Icon source={source} size={size} color={theme.colors.primary} />
    </View>
  );
}

export function OrDivider() {
  const theme = useTheme();
  return (
    <View style={styles.divider}>
      <Divider style={styles.line} />
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        OR
      </Text>
      <Divider style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  icon: { alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1 },
});

/** "OR", then the Google button: the lower half both sign-in pages share. */
export function GoogleSignInSection({
  loading,
  disabled,
  onPress,
}: {
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <OrDivider />
      <Button
        mode="outlined"
        icon="google"
        accessibilityLabel="Sign in with Google"
        loading={loading}
        disabled={disabled}
        onPress={onPress}
      >
        Sign in with Google
      </Button>
    </>
  );
}
