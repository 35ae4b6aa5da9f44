/** One opportunity source: its name, its keywords (or its kind), whether the AI proposed it, and its switch. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Switch, Text, useTheme } from 'react-native-paper';

import type { OpportunitySource } from '@/models/opportunitySource';
import { AppIcon } from '@/shared/widgets/AppIcon';

const suggestedAmber = '#FFA000';

export interface SourceCardProps {
  source: OpportunitySource;
  /** What the switch shows: the value on its way to the server, else the stored one. */
  enabled: boolean;
  onToggle: (source: OpportunitySource) => void;
}

export const SourceCard = memo(function SourceCard({ source, enabled, onToggle }: SourceCardProps) {
  const theme = useTheme();
  const subtitle = source.keywords !== '' ? source.keywords : source.sourceType;
  return (
    <Card mode="outlined" style={styles.card} testID={`source-${source.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={1}>
            {source.name}
          </Text>
          <View style={styles.subtitle}>
            <Text
              variant="bodySmall"
              numberOfLines={1}
              style={[styles.subtitleText, { color: theme.colors.onSurfaceVariant }]}
            >
              {subtitle}
            </Text>
            {source.suggestedByAi ? (
              <AppIcon
                name="creation"
                size={14}
                color={suggestedAmber}
                accessibilityLabel="Suggested by AI"
              />
            ) : null}
          </View>
        </View>
        <Switch
          value={enabled}
          onValueChange={() => onToggle(source)}
          accessibilityLabel={`Enabled ${source.name}`}
          testID={`source-switch-${source.id}`}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  subtitleText: { flexShrink: 1 },
});
