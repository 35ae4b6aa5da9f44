import { IconButton } from 'react-native-paper';

/** The bell over the dashboard that opens the user's notifications. */
export function NotificationBell() {
  return <IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={() => {}} />;
}
