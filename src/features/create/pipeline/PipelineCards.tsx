/** "Start a Pipeline": one card per kind of pipeline; tapping a card starts that kind. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/widgets/AppIcon';

import { pipelineKinds, type PipelineKind } from './pipelineLook';

export interface PipelineCardsProps {
  onPick: (pipelineType: string) => void;
  /** The pipeline type whose start is loading; while set, the cards ignore taps. */
  busyType?: string | null;
}

export function PipelineCards({ onPick, busyType = null }: PipelineCardsProps) {
  return (
    <View>
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        Start a Pipeline
      </Text>
      <View style={styles.row}>
        {pipelineKinds.map((kind) => (
          <PipelineCard
            key={kind.pipelineType}
            kind={kind}
            busy={busyType === kind.pipelineType}
            disabled={busyType !== null}
            onPress={() => onPick(kind.pipelineType)}
          />
        ))}
      </View>
    </View>
  );
}

function PipelineCard({
  kind,
  busy,
  disabled,
  onPress,
}: {
  kind: PipelineKind;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${kind.title}, ${kind.subtitle}`}
      accessibilityState={{ disabled, busy }}
      testID={`pipeline-kind-${kind.pipelineType}`}
    >
      <Card.Content style={styles.content}>
        {busy ? (
          <ActivityIndicator size={28} color={kind.color} />
        ) : (
          <AppIcon name={kind.icon} size={28} color={kind.color} />
        )}
        {/* One text, so that title and subtitle read as two phrases and not one run-on word. */}
        <Text variant="titleSmall" style={styles.text}>
          <Text
            style={[
              styles.title,
              { color: theme.dark ? kind.titleColor.dark : kind.titleColor.light },
            ]}
          >
            {kind.title}
          </Text>
          {'\n'}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {kind.subtitle}
          </Text>
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1 },
  content: { alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 12 },
  text: { textAlign: 'center' },
  title: { fontWeight: '600' },
});
