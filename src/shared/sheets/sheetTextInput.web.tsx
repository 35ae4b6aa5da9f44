/**
 * Browsers have no keyboard to make room for, and the sheet's own text input asks React Native
 * for the focused input in a way the web build cannot answer: fields keep Paper's own input.
 */
import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

export const renderSheetInput: ComponentProps<typeof TextInput>['render'] = undefined;
