/** The "Social Profiles" part of the project page: heading, add button and the profile rows. */
import { StyleSheet, View } from 'react-native';

import { useInvalidate } from '@/core/queries';
import { socialProfilesProvider, useSocialProfiles } from '@/features/projects/queries';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';
import { LoaderContent } from '@/shared/widgets/LoaderContent';
import { SectionHeading } from '@/shared/widgets/SectionHeading';

import { ProfileRow } from './ProfileRow';

export interface ProfilesSectionProps {
  projectId: string;
  /** Opens the profile sheet; null adds a new profile. */
  onOpen: (profile: SocialAccountProfile | null) => void;
  /**
   * Passed on to the rows unchanged, like `onDisconnect`; the section takes no part in linking.
   */
  onConnect: (profile: SocialAccountProfile) => void;
  onDisconnect: (profile: SocialAccountProfile) => void;
}

/**
 * Reads the profile list itself but leaves every action to its parent. After a change the parent
 * invalidates `socialProfilesProvider` for this project, and the rows follow from the query.
 */
export function ProfilesSection({
  projectId,
  onOpen,
  onConnect,
  onDisconnect,
}: ProfilesSectionProps) {
  const invalidate = useInvalidate();
  // The retry below has to name the same provider and `projectId`, or it would reload some other
  // list.
  const profiles = useSocialProfiles(projectId);

  // Rows are keyed by profile id, so a row keeps its identity when a reload changes the order.
  // `void` drops the promise of the invalidation: the press doesn't wait for the reload.
  return (
    <View style={styles.section}>
      <SectionHeading
        title="Social Profiles"
        onAdd={() => onOpen(null)}
        addLabel="Add profile"
        style={styles.heading}
      />
      <LoaderContent
        query={profiles}
        onRetry={() => void invalidate(socialProfilesProvider, projectId)}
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
  heading: { marginBottom: 8 },
});
