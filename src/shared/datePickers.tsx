/** On Android the pickers are part of the one bundle: they draw at once. */
export { Calendar, TimePickerModal } from './datePickerModules';
