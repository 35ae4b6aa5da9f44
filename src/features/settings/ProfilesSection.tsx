/** The "Social Profiles" part of the project page: heading, add button and the profile rows. */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { socialProfilesProvider } from '@/core/projectProviders';
import { useContainer, useLoader } from '@/core/providerScope';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { LoaderContent } from '@/shared/widgets/LoaderContent';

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

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="titleMedium">Social Profiles</Text>
        <Button icon="plus" onPress={() => onOpen(null)} accessibilityLabel="Add profile">
          Add
        </Button>
      </View>
      <LoaderContent
        state={profiles}
        onRetry={() => void ref.invalidate(socialProfilesProvider, projectId)}
        emptyText="No social profiles yet."
      >
        {(data) =>
          data.map((profile) => (
            <ProfileRow
              key={profile.id}
              profile={profile}
              onOpen={onOpen}
              onConnect={onConnect}
              onDisconnect={onDisconnect}
            />
          ))
        }
      </LoaderContent>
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
});
