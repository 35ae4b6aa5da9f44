/**
 * The signed-in user, asked of the backend each time the card is shown. Until the user arrives
 * the card shows its progress indicator (offline, that it waits for the network); a failed read
 * shows the error view, whose Retry asks again.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { LoaderContent, waitsForNetwork } from '@/shared/widgets/LoaderContent';

import { useCurrentUser } from './queries';

export function ProfileCard() {
  const me = useCurrentUser();

  return (
    <Card style={styles.card}>
      <Card.Content>
        {me.isPending && !waitsForNetwork(me) ? (
          <ActivityIndicator accessibilityLabel="Loading profile" />
        ) : (
          <LoaderContent query={me}>
            {(user) => (
              <>
                <Text variant="titleMedium">{user.displayName || 'No display name'}</Text>
                <Text variant="bodySmall">{user.email}</Text>
              </>
            )}
          </LoaderContent>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
});
