/**
 * The date and time pickers' texts. The pickers come from `datePickers`, which registers them
 * once; pickers pass `datePickerLocale` as their locale.
 */

export const datePickerLocale = 'en';

/** The confirm button of every date and time picker, spelt the same way in each. */
export const pickerConfirmLabel = 'OK';
