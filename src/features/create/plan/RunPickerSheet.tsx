/**
 * "Select a Pipeline Run": the project's completed runs, each named by its preset (or its
 * pipeline type) over the platform of its draft and its status. Tapping a run closes the sheet
 * with it; the post is made from the run's draft.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { PipelineRun } from '@/models/pipelineRun';
import type { SheetClose } from '@/shared/sheets/SheetHost';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { iconAccessibility } from '@/shared/widgets/iconAccessibility';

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
    <View style={styles.sheet}>
      <SheetTitle style={styles.heading}>Select a Pipeline Run</SheetTitle>
      <BottomSheetFlatList
        data={runs}
        keyExtractor={(run: PipelineRun) => run.id}
        renderItem={({ item: run }: { item: PipelineRun }) => {
          const title = run.presetName || run.pipelineType;
          const subtitle = runSubtitle(run);
          return (
            <List.Item
              // The space keeps the title and the line under it two phrases when the browser
              // reads the row's text as one.
              title={`${title} `}
              titleNumberOfLines={2}
              description={subtitle}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <MaterialCommunityIcons
                    name={runIcon(run.pipelineType)}
                    size={24}
                    color={theme.colors.primary}
                    {...iconAccessibility()}
                  />
                </View>
              )}
              onPress={() => close(run)}
              accessibilityRole="button"
              accessibilityLabel={`${title}, ${subtitle}`}
              testID={`run-choice-${run.id}`}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  icon: { justifyContent: 'center' },
});
