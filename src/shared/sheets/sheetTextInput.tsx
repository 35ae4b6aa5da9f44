/**
 * Paper text fields inside a bottom sheet draw their input with the sheet's own text input, so
 * that the sheet rises with the keyboard: `<TextInput render={renderSheetInput} ... />`. In a
 * sheet shown as a dialog there is no sheet to raise, and Paper's own input serves.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInput } from 'react-native-paper';

import { useInLibrarySheet } from './sheetParts';

type InputProps = ComponentProps<typeof NativeTextInput>;

function SheetInput(props: InputProps) {
  return useInLibrarySheet() ? <BottomSheetTextInput {...props} /> : <NativeTextInput {...props} />;
}

export const renderSheetInput: ComponentProps<typeof TextInput>['render'] = (props) => (
  <SheetInput {...props} />
);
