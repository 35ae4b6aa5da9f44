/** Lists the drafts a pipeline can run on; tapping one closes the sheet with it. */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { DraftContent } from '@/models/draftContent';
import { platformIcon, themedPlatformColor } from '@/shared/platformConfig';
import type { SheetClose, SheetOptions } from '@/shared/sheets/SheetHost';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

/** Opens at 60 % of the screen; the user can drag it between 30 % and 90 %. */
export const draftPickerSheetOptions: SheetOptions = {
  snapPoints: ['30%', '60%', '90%'],
  initialSnap: 1,
};

export interface DraftPickerSheetProps {
  drafts: readonly DraftContent[];
  close: SheetClose<DraftContent>;
}

/** What names a draft in the picker: its hook, else its generated text, else the idea. */
export function draftTitle(draft: DraftContent): string {
  return draft.hook || draft.generatedText || draft.sourceInput;
}

export function DraftPickerSheet({ drafts, close }: DraftPickerSheetProps) {
  const theme = useTheme();
  return (
    <View style={styles.sheet}>
      <SheetTitle style={styles.heading}>Select a Draft</SheetTitle>
      <BottomSheetFlatList
        data={drafts}
        keyExtractor={(draft: DraftContent) => draft.id}
        renderItem={({ item: draft }: { item: DraftContent }) => {
          const title = draftTitle(draft);
          const subtitle = `${draft.platform} • ${draft.status}`;
          return (
            <List.Item
              // The space keeps the title and the line under it two phrases when the browser
              // reads the row's text as one.
              title={`${title} `}
              titleNumberOfLines={2}
              description={subtitle}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <PlatformIcon
                    icon={platformIcon(draft.platform)}
                    color={themedPlatformColor(draft.platform, theme.dark)}
                    size={24}
                  />
                </View>
              )}
              onPress={() => close(draft)}
              accessibilityRole="button"
              accessibilityLabel={`${title}, ${subtitle}`}
              testID={`draft-choice-${draft.id}`}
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
