/**
 * The signed-in user, asked of the backend each time the card is shown. Until the user arrives,
 * and for good when the request fails, the card shows its progress indicator.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { authServiceProvider } from '@/core/providers';
import { useProvider } from '@/core/providerScope';
import type { User } from '@/models/user';

export function ProfileCard() {
  const authService = useProvider(authServiceProvider);
  const [user, setUser] = useState<User | null>(null);

  useEffect(() => {
    let shown = true;
    authService
      .getMe()
      .then((me) => {
        if (shown) setUser(me);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [authService]);

  return (
    <Card style={styles.card}>
      <Card.Content>
        {user ? (
          <>
            <Text variant="titleMedium">{user.displayName || 'No display name'}</Text>
            <Text variant="bodySmall">{user.email}</Text>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading profile" />
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
});
