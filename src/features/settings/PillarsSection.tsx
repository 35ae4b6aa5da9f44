/** The "Content Pillars" part of the project page: heading, add button and one chip per pillar. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, Text } from 'react-native-paper';

import { contentPillarsProvider } from '@/core/projectProviders';
import { useContainer, useLoader } from '@/core/providerScope';
import type { ContentPillar } from '@/models/contentPillar';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';

export interface PillarsSectionProps {
  projectId: string;
  /** Opens the pillar sheet; null adds a new pillar. */
  onOpen: (pillar: ContentPillar | null) => void;
}

export function PillarsSection({ projectId, onOpen }: PillarsSectionProps) {
  const ref = useContainer();
  const pillars = useLoader(contentPillarsProvider, projectId);

  let body: React.ReactNode;
  if (pillars.status === 'loading') {
    body = <ActivityIndicator style={styles.progress} />;
  } else if (pillars.status === 'error') {
    body = (
      <AppErrorWidget
        message={loaderErrorText(pillars.error)}
        onRetry={() => void ref.invalidate(contentPillarsProvider, projectId)}
      />
    );
  } else if (pillars.data.length === 0) {
    body = (
      <Card mode="outlined">
        <Card.Content>
          <Text>No content pillars yet.</Text>
        </Card.Content>
      </Card>
    );
  } else {
    body = (
      <View style={styles.chips}>
        {pillars.data.map((pillar) => (
          <Chip
            key={pillar.id}
            onPress={() => onOpen(pillar)}
            accessibilityLabel={pillar.title || 'Untitled pillar'}
          >
            {pillar.title}
          </Chip>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text variant="titleMedium">Content Pillars</Text>
        <Button icon="plus" onPress={() => onOpen(null)} accessibilityLabel="Add pillar">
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
