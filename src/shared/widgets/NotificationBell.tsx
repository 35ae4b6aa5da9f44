/**
 * The bell over the dashboard: its badge counts the unread notifications, and pressing it opens
 * them in a sheet. The count loads when the bell first shows and again only after something was
 * marked read.
 */
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { notificationBadge } from '@/features/dashboard/notificationBadge';
import { NotificationsSheet } from '@/features/dashboard/NotificationsSheet';
import { notificationsSheetOptions } from '@/features/dashboard/notificationsSheetOptions';
import { useUnreadCount } from '@/features/dashboard/queries';
import { useSheet } from '@/shared/sheets/SheetHost';

export function NotificationBell() {
  const unread = useUnreadCount();
  const openSheet = useSheet();
  const badge = notificationBadge(unread.isSuccess ? unread.data : undefined);

  const showNotifications = () =>
    void openSheet(() => <NotificationsSheet />, notificationsSheetOptions);

  return (
    <View>
      <IconButton
        icon="bell-outline"
        accessibilityLabel={badge.accessibilityLabel}
        onPress={showNotifications}
        testID="notification-bell"
      />
      {badge.visible ? (
        // The button's name already says the count.
        <Badge style={styles.badge} pointerEvents="none" aria-hidden>
          {badge.text}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2 },
});
