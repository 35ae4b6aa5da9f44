/**
 * The input that Paper text fields render inside a bottom sheet. On Android the sheet's own
 * input lets the sheet rise above the keyboard. On the web there is no such keyboard, and that
 * input's blur handler calls a focus API react-native-web lacks: it throws, and the field never
 * hears that it lost focus. So the web keeps the plain input.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { TextInput } from 'react-native-paper';

type RenderInput = NonNullable<ComponentProps<typeof TextInput>['render']>;

const renderBottomSheetInput: RenderInput = (props) => <BottomSheetTextInput {...props} />;

/** Pass as `render` to a Paper `TextInput` inside a sheet. */
export const renderSheetTextInput: RenderInput | undefined =
  Platform.OS === 'web' ? undefined : renderBottomSheetInput;
