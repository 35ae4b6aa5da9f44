/**
 * Paper text fields inside a bottom sheet draw their input with the sheet's own text input, so
 * that the sheet rises with the keyboard: `<TextInput render={renderSheetInput} ... />`.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

export const renderSheetInput: ComponentProps<typeof TextInput>['render'] = (props) => (
  <BottomSheetTextInput {...props} />
);
