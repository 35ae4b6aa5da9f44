/**
 * One pipeline run in the Recent Runs list: what ran, its status, its progress while it goes,
 * why it failed, and what the user can do with it now. The card draws; the list owns the
 * requests behind its buttons.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, ProgressBar, Text, useTheme } from 'react-native-paper';

import type { PipelineRun } from '@/models/pipelineRun';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { runLook, statusColor } from './pipelineLook';

export type RunAction = 'cancel' | 'retry' | 'addToPlan' | 'viewDraft';

export interface RunCardProps {
  run: PipelineRun;
  onAction: (action: RunAction) => void;
  /** The action whose request is on its way: its button spins and the others wait. */
  pending?: RunAction | null;
}

const lightTrack = '#EEEEEE';

function runTitle(run: PipelineRun): string {
  return run.presetName || run.pipelineType;
}

export function StatusChip({ status }: { status: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: statusColor(status) }]} testID="run-status">
      <Text style={styles.chipText}>{status}</Text>
    </View>
  );
}

export function RunCard({ run, onAction, pending = null }: RunCardProps) {
  const theme = useTheme();
  const look = runLook(run.pipelineType);
  const title = runTitle(run);
  const progress = Math.min(Math.max(run.progress, 0), 100);

  const action = (
    kind: RunAction,
    label: string,
    extra: { icon?: string; tonal?: boolean } = {},
  ) => (
    <Button
      key={kind}
      mode={extra.tonal ? 'contained-tonal' : 'text'}
      icon={extra.icon}
      onPress={() => onAction(kind)}
      loading={pending === kind}
      disabled={pending !== null}
      accessibilityLabel={`${label}: ${title}`}
      compact
    >
      {label}
    </Button>
  );

  const actions = [
    run.isActive ? action('cancel', 'Cancel') : null,
    run.isFailed ? action('retry', 'Retry') : null,
    run.isCompleted ? action('addToPlan', 'Add to Plan', { icon: 'calendar-plus' }) : null,
    run.isCompleted ? action('viewDraft', 'View Draft', { tonal: true }) : null,
  ].filter((button) => button !== null);

  return (
    <Card mode="outlined" style={styles.card} testID={`pipeline-run-${run.id}`}>
      <Card.Content style={styles.content}>
        <View style={styles.heading}>
          <AppIcon name={look.icon} size={20} color={look.color} />
          <Text variant="titleSmall" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <StatusChip status={run.status} />
        </View>
        {run.isActive ? (
          <View>
            {/* On the web the bar fills its parent's height: this box gives it its own. */}
            <View style={styles.barBox}>
              <ProgressBar
                progress={progress / 100}
                color={look.color}
                style={[
                  styles.bar,
                  { backgroundColor: theme.dark ? theme.colors.surfaceVariant : lightTrack },
                ]}
                accessibilityLabel={`${title} progress`}
              />
            </View>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${run.progress}%`}
            </Text>
          </View>
        ) : null}
        {run.isFailed && run.errorMessage !== '' ? (
          <Text style={[styles.error, { color: theme.colors.error }]}>{run.errorMessage}</Text>
        ) : null}
        {actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  content: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '600' },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 11 },
  barBox: { height: 6, marginBottom: 4 },
  bar: { height: 6, borderRadius: 3 },
  error: { fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
});
