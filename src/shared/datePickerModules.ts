/** The date and time pickers with their English texts registered, as the app uses them. */
import { Calendar, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { datePickerLocale } from './datePickerLocale';

registerTranslation(datePickerLocale, en);

export { Calendar, TimePickerModal };
