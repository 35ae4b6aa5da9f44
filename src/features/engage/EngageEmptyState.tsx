/**
 * What the Engage tab shows when the current filter lists nothing: an invitation to run the
 * discovery (with the same profile chips as the discovery card) or to set up its sources.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { DiscoverButton } from './DiscoverButton';
import { DiscoveryChips } from './DiscoveryChips';
import type { Discovery } from './useDiscovery';

export interface EngageEmptyStateProps {
  profiles: readonly SocialAccountProfile[];
  discovery: Discovery;
  onOpenSources: () => void;
}

export function EngageEmptyState({ profiles, discovery, onOpenSources }: EngageEmptyStateProps) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="engage-empty">
      <AppIcon name="compass" size={64} color={theme.colors.primary} />
      <Text variant="titleLarge" role="heading" style={styles.heading}>
        Find engagement opportunities
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        AI will search the web and your connected platforms for conversations where your brand can
        add genuine value.
      </Text>
      {profiles.length > 0 ? (
        <DiscoveryChips
          profiles={profiles}
          switches={discovery.switches}
          onSwitch={discovery.setSwitch}
        />
      ) : null}
      <DiscoverButton
        label="Discover Opportunities"
        icon="creation"
        discovering={discovery.discovering}
        onPress={discovery.discover}
      />
      <Button
        mode="text"
        icon="tune"
        onPress={onOpenSources}
        accessibilityLabel="Configure discovery sources"
        style={styles.sources}
      >
        Configure discovery sources
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  sources: { marginTop: 8 },
});
