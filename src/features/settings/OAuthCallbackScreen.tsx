/**
 * Where a network's sign-in page sends the browser back after connecting an account.
 *
 * On the web this page opens in the sign-in popup: it hands its URL (with the code and state) to
 * the window that opened the popup, which then closes it. It waits for this window's own session
 * check first: the popup shares the stored tokens with the app, and closing it under a check
 * still in flight would fail that check, which deletes the tokens and signs the app out. Opened
 * any other way, it goes home.
 *
 * On Android the browser session has already caught the callback link; should the router show
 * this page for the same link, it steps straight back.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAuthState } from '@/core/providerScope';
import { loadWebBrowser } from '@/platform/webBrowser';

export function OAuthCallbackScreen() {
  const router = useRouter();
  const sessionChecked = useAuthState((s) => s.value.status !== 'loading');

  useEffect(() => {
    if (Platform.OS === 'web') {
      if (!sessionChecked) return;
      let shown = true;
      void loadWebBrowser().then((WebBrowser) => {
        if (shown && WebBrowser.maybeCompleteAuthSession().type !== 'success') router.replace('/');
      });
      return () => {
        shown = false;
      };
    }
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router, sessionChecked]);

  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Connecting" />
      <Text variant="bodyLarge" style={styles.text}>
        Connecting…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16 },
});
