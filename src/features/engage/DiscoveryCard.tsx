/**
 * The first item of the opportunity list: what the AI discovery does, the profiles it may search,
 * the button that runs it, and the phrases the last run used.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { DiscoverButton } from './DiscoverButton';
import { DiscoveryChips } from './DiscoveryChips';
import { KeywordsSection } from './KeywordsSection';
import type { Discovery } from './useDiscovery';

export interface DiscoveryCardProps {
  /** The discoverable profiles of the current project. */
  profiles: readonly SocialAccountProfile[];
  discovery: Discovery;
  onCopyPhrase: (phrase: string) => void;
  onConnectHint: () => void;
}

export function DiscoveryCard({
  profiles,
  discovery,
  onCopyPhrase,
  onConnectHint,
}: DiscoveryCardProps) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={styles.card} testID="discovery-card">
      <Card.Content>
        <View style={styles.heading}>
          <AppIcon name="creation" size={20} color={theme.colors.primary} />
          <Text variant="titleMedium" role="heading">
            AI Discovery
          </Text>
        </View>
        <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          AI searches the web and your connected platforms for relevant conversations based on your
          brand keywords and audience.
        </Text>
        {profiles.length > 0 ? (
          <DiscoveryChips
            profiles={profiles}
            switches={discovery.switches}
            onSwitch={discovery.setSwitch}
          />
        ) : null}
        <DiscoverButton
          label="Discover Now"
          icon="compass-outline"
          discovering={discovery.discovering}
          onPress={discovery.discover}
        />
        {discovery.platformQueries !== null ? (
          <KeywordsSection
            queries={discovery.platformQueries}
            onClose={discovery.clearQueries}
            onCopy={onCopyPhrase}
          />
        ) : null}
        {profiles.length === 0 ? (
          <Button
            mode="text"
            compact
            icon="link-variant"
            onPress={onConnectHint}
            accessibilityLabel="Connect platforms for better results"
            style={styles.hint}
            labelStyle={styles.hintLabel}
          >
            Connect platforms for better results
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { marginTop: 6, marginBottom: 12 },
  hint: { alignSelf: 'flex-start', marginTop: 8 },
  hintLabel: { fontSize: 12 },
});
