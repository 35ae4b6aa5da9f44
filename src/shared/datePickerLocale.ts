/**
 * The date and time pickers' texts. Importing this module registers them once; pickers pass
 * `datePickerLocale` as their locale.
 */
import { en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export const datePickerLocale = 'en';

/** The confirm button of every date and time picker, spelt the same way in each. */
export const pickerConfirmLabel = 'OK';
