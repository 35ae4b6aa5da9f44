/** Lists the presets of one pipeline type; tapping one closes the sheet with it. */
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { PipelinePreset } from '@/models/pipelinePreset';
import type { SheetClose } from '@/shared/sheets/SheetHost';
import { SheetScrollView } from '@/shared/sheets/sheetParts';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { presetIcon } from './presetIcons';

export interface PresetPickerSheetProps {
  presets: readonly PipelinePreset[];
  close: SheetClose<PipelinePreset>;
}

export function PresetPickerSheet({ presets, close }: PresetPickerSheetProps) {
  const theme = useTheme();
  return (
    <SheetScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle style={styles.heading}>Select a Preset</SheetTitle>
      {presets.map((preset) => (
        <List.Item
          key={preset.id}
          // The space keeps the name and the description two phrases when the browser reads
          // the row's text as one.
          title={`${preset.name} `}
          description={preset.description || undefined}
          descriptionNumberOfLines={2}
          left={(props) => (
            <View style={[props.style, styles.icon]}>
              <AppIcon name={presetIcon(preset.icon)} size={24} color={theme.colors.primary} />
            </View>
          )}
          onPress={() => close(preset)}
          accessibilityRole="button"
          accessibilityLabel={
            preset.description ? `${preset.name}, ${preset.description}` : preset.name
          }
          testID={`preset-choice-${preset.id}`}
        />
      ))}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  icon: { justifyContent: 'center' },
});
