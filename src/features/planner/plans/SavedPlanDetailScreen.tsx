/**
 * A saved monthly plan at /planner/plans/<id>: its summary, its weeks (or its text), and the
 * planned content the server derived from it. Edit changes the summary and the days and topics
 * (or the whole text of a plan kept as text); the menu deletes the plan.
 *
 * The plan is the one the Planner handed over or, after a reload, the one with the URL's id in
 * the projects' plan lists.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import type { MonthlyPlan } from '@/models/monthlyPlan';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { useRouteProjectRecord } from '@/shared/useRouteProjectRecord';
import { useConfirmAction } from '@/shared/widgets/ConfirmActionDialog';

import { LookupPage } from '../LookupPage';
import { monthlyPlansProvider } from '../queries';
import { RecordTopBar } from '../RecordTopBar';

import { useDeletePlan, useUpdatePlan } from './mutations';
import { planDetailProvider } from './planDetailQuery';
import { planTitle } from './planTitle';
import { savedPlanRows } from './SavedPlanBody';
import { useSavedPlanEditor } from './useSavedPlanEditor';

function SavedPlanPage({ plan }: { plan: MonthlyPlan }) {
  const column = useContentColumn();
  const theme = useTheme();
  const { dialog, confirm } = useConfirmAction();
  const editor = useSavedPlanEditor(plan);
  const detail = useQuery(planDetailProvider(plan.id));
  const { showMessage, snackbar } = usePageSnackbar();
  const failed = (error: Error) => showMessage(`Error: ${errorText(error)}`);

  const saveAction = useUpdatePlan(plan);
  const deleteAction = useDeletePlan(plan);
  const busy = saveAction.isPending || deleteAction.isPending;

  const save = () => {
    const update = editor.update();
    saveAction.run(update, {
      onSuccess: () => {
        editor.saved(update);
        showMessage('Plan updated');
      },
      onError: failed,
    });
  };

  const remove = async () => {
    const yes = await confirm({
      title: 'Delete Plan',
      text: 'Are you sure you want to delete this plan?',
      confirmLabel: 'Delete',
    });
    if (!yes) return;
    deleteAction.run(undefined, { onSuccess: () => leavePage('/planner'), onError: failed });
  };

  let body;
  if (detail.isPending) {
    body = <ActivityIndicator style={styles.progress} accessibilityLabel="Loading plan" />;
  } else if (detail.isError) {
    body = (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {`Error: ${errorText(detail.error)}`}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={savedPlanRows(editor, detail.data.items)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => item.render()}
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
        // Focusable, so that the keyboard can scroll a plan that holds nothing else to focus.
        tabIndex={0}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RecordTopBar
        title={planTitle(plan.month, plan.year)}
        editing={editor.editing}
        busy={busy}
        onEdit={editor.startEditing}
        onDelete={() => void remove()}
        onCancel={editor.cancel}
        onSave={save}
      />
      {body}
      {dialog}
      {snackbar}
    </View>
  );
}

export function SavedPlanDetailScreen() {
  const found = useRouteProjectRecord(monthlyPlansProvider);
  if (found.status === 'found') return <SavedPlanPage key={found.record.id} plan={found.record} />;
  return <LookupPage title="Monthly Plan" missingText="Plan not found" lookup={found} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  progress: { marginTop: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
