/**
 * The project's content pillars as chips, with an "Add" chip after them; each opens the pillar
 * sheet. Nothing shows until the pillars have loaded (nor when they failed).
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useContentPillars } from '@/features/projects/queries';
import type { ContentPillar } from '@/models/contentPillar';
import { AddEditPillarSheet } from '@/shared/sheets/AddEditPillarSheet';
import { useSheet } from '@/shared/sheets/SheetHost';

export function ContentPillarsSection({
  projectId,
  style,
}: {
  projectId: string;
  /** A cell of the Planner's grid on a wide window. */
  style?: StyleProp<ViewStyle>;
}) {
  const pillars = useContentPillars(projectId);
  const openSheet = useSheet();

  if (!pillars.isSuccess) return null;

  const open = (pillar: ContentPillar | null) =>
    void openSheet((close) => (
      <AddEditPillarSheet projectId={projectId} pillar={pillar} close={() => close()} />
    ));

  return (
    <View style={[styles.section, style]}>
      <Text variant="titleMedium" style={styles.title}>
        Content Pillars
      </Text>
      <View style={styles.chips}>
        {pillars.data.map((pillar, index) => (
          <Chip
            key={`${pillar.id}-${index}`}
            compact
            onPress={() => open(pillar)}
            accessibilityLabel={pillar.title || 'Untitled pillar'}
          >
            {pillar.title}
          </Chip>
        ))}
        <Chip compact icon="plus" onPress={() => open(null)} accessibilityLabel="Add pillar">
          Add
        </Chip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 8 },
  title: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
