/** The "Social Profiles" part of the project page: heading, add button and the profile rows. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { socialProfilesProvider } from '@/core/projectProviders';
import { useContainer, useLoader } from '@/core/providerScope';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';

import { ProfileRow } from './ProfileRow';

export interface ProfilesSectionProps {
  projectId: string;
  /** Opens the profile sheet; null adds a new profile. */
  onOpen: (profile: SocialAccountProfile | null) => void;
  onConnect: (profile: SocialAccountProfile) => void;
  onDisconnect: (profile: SocialAccountProfile) => void;
}

export function ProfilesSection({
  projectId,
  onOpen,
  onConnect,
  onDisconnect,
}: ProfilesSectionProps) {
  const ref = useContainer();
  const profiles = useLoader(socialProfilesProvider, projectId);

  let body: React.ReactNode;
  if (profiles.status === 'loading') {
    body = <ActivityIndicator style={styles.progress} />;
  } else if (profiles.status === 'error') {
    body = (
      <AppErrorWidget
        message={loaderErrorText(profiles.error)}
        onRetry={() => void ref.invalidate(socialProfilesProvider, projectId)}
      />
    );
  } else if (profiles.data.length === 0) {
    body = (
      <Card mode="outlined">
        <Card.Content>
          <Text>No social profiles yet.</Text>
        </Card.Content>
      </Card>
    );
  } else {
    body = profiles.data.map((profile) => (
      <ProfileRow
        key={profile.id}
        profile={profile}
        onOpen={onOpen}
        onConnect={onConnect}
        onDisconnect={onDisconnect}
      />
    ));
  }

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="titleMedium">Social Profiles</Text>
        <Button icon="plus" onPress={() => onOpen(null)} accessibilityLabel="Add profile">
          Add
        </Button>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  progress: { marginVertical: 16 },
});
