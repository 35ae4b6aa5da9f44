/** On Android the pickers are part of the one bundle: they draw at once. */
export { Calendar, TimePickerModal } from './datePickerModules';

/** Nothing to fetch ahead: the pickers are in the bundle. */
export const loadPickersAhead = (): Promise<void> => Promise.resolve();
