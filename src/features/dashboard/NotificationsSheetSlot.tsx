/** On Android the sheets' library is part of the one bundle: the list shows at once. */
export { NotificationsSheet as NotificationsSheetSlot } from './NotificationsSheet';
