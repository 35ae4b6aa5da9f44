/** The "Content Pillars" part of the project page: heading, add button and one chip per pillar. */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { contentPillarsProvider, useContentPillars } from '@/features/projects/queries';
import type { ContentPillar } from '@/models/contentPillar';
import { LoaderContent } from '@/shared/widgets/LoaderContent';
import { SectionHeading } from '@/shared/widgets/SectionHeading';

/**
 * The section holds no sheet state of its own: adding and editing both go through onOpen, and the
 * parent decides what to show.
 */
export interface PillarsSectionProps {
  projectId: string;
  /** Opens the pillar sheet; null adds a new pillar. */
  onOpen: (pillar: ContentPillar | null) => void;
}

/**
 * The heading sits outside LoaderContent, so a pillar can be added whatever state the query is in.
 * A pillar with an empty title gives a chip without visible text, which screen readers announce as
 * "Untitled pillar".
 */
export function PillarsSection({ projectId, onOpen }: PillarsSectionProps) {
  const invalidate = useInvalidate();
  // The retry below invalidates with this same projectId; the two must stay in step, or a retry
  // would refresh another project's pillars.
  const pillars = useContentPillars(projectId);

  return (
    <View style={styles.section}>
      <SectionHeading
        title="Content Pillars"
        onAdd={() => onOpen(null)}
        addLabel="Add pillar"
        style={styles.heading}
      />
      <LoaderContent
        query={pillars}
        onRetry={() => void invalidate(contentPillarsProvider, projectId)}
        emptyText="No content pillars yet."
      >
        {(data) => (
          <View style={styles.chips}>
            {data.map((pillar) => (
              <Chip
                key={pillar.id}
                onPress={() => onOpen(pillar)}
                accessibilityLabel={pillar.title || 'Untitled pillar'}
              >
                {pillar.title}
              </Chip>
            ))}
          </View>
        )}
      </LoaderContent>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  heading: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
