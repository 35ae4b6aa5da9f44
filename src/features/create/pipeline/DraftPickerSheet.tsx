/** Lists the drafts a pipeline can run on; tapping one closes the sheet with it. */
import { useTheme } from 'react-native-paper';

import type { DraftContent } from '@/models/draftContent';
import { platformIcon, themedPlatformColor } from '@/shared/platformConfig';
import { PickerSheet } from '@/shared/sheets/PickerSheet';
import type { SheetClose, SheetOptions } from '@/shared/sheets/SheetHost';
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
    <PickerSheet
      title="Select a Draft"
      items={drafts}
      close={close}
      rowOf={(draft) => ({
        key: draft.id,
        title: draftTitle(draft),
        subtitle: `${draft.platform} • ${draft.status}`,
        icon: (
          <PlatformIcon
            icon={platformIcon(draft.platform)}
            color={themedPlatformColor(draft.platform, theme.dark)}
            size={24}
          />
        ),
        testID: `draft-choice-${draft.id}`,
      })}
    />
  );
}
