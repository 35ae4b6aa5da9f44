/** The bell's sheet content: the list of notifications, drawn when the bell is pressed. */
export { NotificationsSheet as NotificationsSheetSlot } from './NotificationsSheet';
