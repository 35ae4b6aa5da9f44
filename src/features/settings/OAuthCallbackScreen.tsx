/**
 * Where a network's sign-in page sends the browser back after connecting an account.
 *
 * On the web this page opens in the sign-in popup: it hands its URL (with the code and state) to
 * the window that opened the popup, which then closes it. Opened any other way, it goes home.
 * On Android the browser session has already caught the callback link; the router sees the same
 * link and shows this page over the project, so it steps straight back.
 */
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export function OAuthCallbackScreen() {
  const router = useRouter();

  useEffect(() => {
    if (Platform.OS === 'web') {
      if (WebBrowser.maybeCompleteAuthSession().type !== 'success') router.replace('/');
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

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
