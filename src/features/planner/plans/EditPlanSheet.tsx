/**
 * A saved plan's summary, edited from the Planner's strip (long press): Save sends the summary
 * alone, Delete asks first and removes the plan with its planned content. After either the
 * project's plan list reloads and the sheet closes; a failure keeps the sheet open with what was
 * typed and says why.
 */
import { SheetView } from '@/shared/sheets/sheetParts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import type { MonthlyPlan } from '@/models/monthlyPlan';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { renderSheetInput } from '@/shared/sheets/sheetTextInput';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { useConfirmAction } from '@/shared/widgets/ConfirmActionDialog';

import { useDeletePlan, useUpdatePlan } from './mutations';

export interface EditPlanSheetProps {
  plan: MonthlyPlan;
  /**
   * Called after a successful request and by Cancel, but not after a failure, which leaves the
   * sheet open.
   */
  close: () => void;
}

export function EditPlanSheet({ plan, close }: EditPlanSheetProps) {
  const theme = useTheme();
  const { dialog, confirm } = useConfirmAction();
  const [summary, setSummary] = useState(plan.summary);
  const { showMessage, snackbar } = usePageSnackbar();

  const update = useUpdatePlan(plan);
  const deletePlan = useDeletePlan(plan);
  const busy = update.isPending || deletePlan.isPending;
  const outcome = {
    onSuccess: () => close(),
    onError: (error: Error) => showMessage(`Error: ${errorText(error)}`),
  };

  // The summary alone: the plan's days are not edited here.
  const save = () => update.run({ summary: summary.trim(), planData: undefined }, outcome);

  const remove = async () => {
    const yes = await confirm({
      title: 'Delete Plan',
      text: 'Are you sure? This will also delete all planned content items for this month.',
      confirmLabel: 'Delete',
    });
    if (yes) deletePlan.run(undefined, outcome);
  };

  return (
    <SheetView style={styles.sheet}>
      <SheetTitle style={styles.heading}>Edit Plan Summary</SheetTitle>
      <TextInput
        mode="outlined"
        label="Summary"
        accessibilityLabel="Summary"
        testID="plan-summary"
        value={summary}
        onChangeText={setSummary}
        multiline
        numberOfLines={3}
        render={renderSheetInput}
        style={styles.summary}
      />
      <View style={styles.actions}>
        <Button
          onPress={() => void remove()}
          disabled={busy}
          textColor={theme.colors.error}
          accessibilityLabel="Delete"
        >
          Delete
        </Button>
        <View style={styles.spacer} />
        <Button onPress={close} disabled={busy} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={save}
          disabled={busy}
          loading={busy}
          accessibilityLabel="Save"
          testID="plan-summary-save"
        >
          Save
        </Button>
      </View>
      {dialog}
      {/* Above the sheet: the app's own message bar sits under it. */}
      <Portal>{snackbar}</Portal>
    </SheetView>
  );
}

/**
 * The spacer takes the free width of the actions row, which keeps Delete at the start, apart from
 * Cancel and Save at the end.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { marginBottom: 16 },
  // Three lines to start with, growing to five before it scrolls.
  summary: { minHeight: 96, maxHeight: 140 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  spacer: { flex: 1 },
});
