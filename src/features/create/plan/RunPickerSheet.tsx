/**
 * "Select a Pipeline Run": the project's completed runs, each named by its preset (or its
 * pipeline type) over the platform of its draft and its status. Tapping a run closes the sheet
 * with it; the post is made from the run's draft.
 */
import { useTheme } from 'react-native-paper';

import type { PipelineRun } from '@/models/pipelineRun';
import { PickerSheet } from '@/shared/sheets/PickerSheet';
import type { SheetClose } from '@/shared/sheets/SheetHost';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { imageIcon, sparkleIcon, videoCameraIcon } from '../pipeline/presetIcons';

export function runIcon(pipelineType: string) {
  if (pipelineType === 'text') return sparkleIcon;
  if (pipelineType === 'image') return imageIcon;
  return videoCameraIcon;
}

/** "platform • status", with no platform when the draft's summary lacks one. */
export function runSubtitle(run: PipelineRun): string {
  const platform = run.draftPreview.platform;
  return `${typeof platform === 'string' ? platform : ''} • ${run.status}`;
}

export interface RunPickerSheetProps {
  runs: readonly PipelineRun[];
  close: SheetClose<PipelineRun>;
}

export function RunPickerSheet({ runs, close }: RunPickerSheetProps) {
  const theme = useTheme();
  return (
    <PickerSheet
      title="Select a Pipeline Run"
      items={runs}
      close={close}
      rowOf={(run) => ({
        key: run.id,
        title: run.presetName || run.pipelineType,
        subtitle: runSubtitle(run),
        icon: <AppIcon name={runIcon(run.pipelineType)} size={24} color={theme.colors.primary} />,
        testID: `run-choice-${run.id}`,
      })}
    />
  );
}
