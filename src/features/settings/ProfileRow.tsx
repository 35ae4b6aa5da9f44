/** One social account profile on the project page: link state, name, platform and actions. */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, IconButton, Text } from 'react-native-paper';

import { SocialAccountProfile } from '@/models/socialAccountProfile';

import { connectionAction, connectionDotColour, connectionDotColours } from './connectionDot';

/**
 * The row has no outcome of its own to report: it hands `profile` back through these callbacks,
 * and whoever owns them does the work.
 */
export interface ProfileRowProps {
  profile: SocialAccountProfile;
  /**
   * Runs both for a press on the card and for the pencil button.
   */
  onOpen: (profile: SocialAccountProfile) => void;
  onConnect: (profile: SocialAccountProfile) => void;
  onDisconnect: (profile: SocialAccountProfile) => void;
}

/**
 * Keeps no state, so a changed link shows as soon as a new `profile` object comes in. Connect and
 * Disconnect both test the one `action` value, so they can't appear together; with any other value
 * the row has neither and keeps just the pencil.
 */
export function ProfileRow({ profile, onOpen, onConnect, onDisconnect }: ProfileRowProps) {
  const label = SocialAccountProfile.platformLabel(profile.platform);
  // Goes by platform and status together, whereas the dot below goes by status alone.
  const action = connectionAction(profile.platform, profile.connectionStatus);
  // A key into `connectionDotColours`, not the colour itself. The accessibility label speaks the
  // same key, so the state can be told without seeing the dot.
  const dot = connectionDotColour(profile.connectionStatus);

  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={() => onOpen(profile)}
      accessibilityLabel={`${profile.username} ${label}`}
      testID={`profile-${profile.id}`}
    >
      <View style={styles.row}>
        <View
          testID="connection-dot"
          role="img"
          accessibilityLabel={`Connection ${dot}`}
          style={[styles.dot, { backgroundColor: connectionDotColours[dot] }]}
        />
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={1}>
            {profile.username}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1}>
            {label}
          </Text>
        </View>
        {profile.active ? null : (
          <Chip compact style={styles.chip}>
            Inactive
          </Chip>
        )}
        {action === 'disconnect' ? (
          <Button
            compact
            onPress={() => onDisconnect(profile)}
            accessibilityLabel={`Disconnect ${profile.username}`}
          >
            Disconnect
          </Button>
        ) : null}
        {action === 'connect' ? (
          <Button
            compact
            onPress={() => onConnect(profile)}
            accessibilityLabel={`Connect ${profile.username}`}
          >
            Connect
          </Button>
        ) : null}
        <IconButton
          icon="pencil"
          size={20}
          onPress={() => onOpen(profile)}
          accessibilityLabel={`Edit ${profile.username}`}
        />
      </View>
    </Card>
  );
}

/**
 * `texts` takes the spare width, which keeps the chip and the buttons at the right edge. The dot's
 * radius of 5 is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 16 },
  texts: { flex: 1, paddingVertical: 8 },
  chip: { marginRight: 4 },
});
