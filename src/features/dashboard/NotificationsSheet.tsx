/**
 * The user's notifications in the bell's sheet: "Mark All Read" at the top, then one row per
 * notification in the server's order. Tapping an unread row marks it read; a read row does
 * nothing. Either mark reloads the list and the bell's count, which then show what the server
 * did. A mark that fails shows nothing and reloads nothing.
 */
import { SheetFlatList } from '@/shared/sheets/sheetParts';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, List, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import type { PushNotification } from '@/models/pushNotification';
import { SheetTitle } from '@/shared/sheets/SheetTitle';

import { dashboardColours } from './dashboardRules';
import { useMarkAllRead, useMarkRead } from './mutations';
import { useNotifications } from './queries';

/** The date part of an ISO date-time: the text before the first "T". */
const datePart = (isoDateTime: string) => isoDateTime.split('T')[0];

export function NotificationsSheet() {
  const notifications = useNotifications();
  const markAll = useMarkAllRead();

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <SheetTitle style={styles.title}>Notifications</SheetTitle>
        {/* Always enabled, also with nothing unread: the server decides what it marks. */}
        <Button onPress={() => markAll.run()} accessibilityLabel="Mark All Read">
          Mark All Read
        </Button>
      </View>
      <SheetFlatList
        data={notifications.data ?? []}
        keyExtractor={(n: PushNotification) => n.id}
        renderItem={({ item }: { item: PushNotification }) => (
          <NotificationRow notification={item} />
        )}
        ListEmptyComponent={<ListState query={notifications} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function ListState({ query }: { query: ReturnType<typeof useNotifications> }) {
  if (query.isPending) return <ActivityIndicator style={styles.state} />;
  const text = query.isError ? `Error: ${errorText(query.error)}` : 'All caught up!';
  return (
    <Text variant="bodyLarge" style={[styles.state, styles.centred]}>
      {text}
    </Text>
  );
}

function NotificationRow({ notification }: { notification: PushNotification }) {
  const theme = useTheme();
  // One per row, so that tapping two rows marks both, while a double tap sends one request.
  const markRead = useMarkRead();
  const { id, title, body, read, createdAt } = notification;
  const date = datePart(createdAt);
  return (
    <List.Item
      // The spaces keep title, text and date apart when the browser reads the row as one text.
      title={`${title} `}
      titleStyle={read ? undefined : styles.bold}
      description={body}
      descriptionNumberOfLines={2}
      descriptionEllipsizeMode="tail"
      left={(props) => (
        <List.Icon
          {...props}
          icon={read ? 'bell-outline' : 'bell'}
          color={read ? dashboardColours.grey : dashboardColours.blue}
        />
      )}
      right={(props) => (
        <Text
          variant="labelSmall"
          numberOfLines={1}
          style={[props.style, styles.date, { color: theme.colors.onSurfaceVariant }]}
        >
          {` ${date}`}
        </Text>
      )}
      // A read notification has nothing to do on a tap.
      onPress={read ? undefined : () => markRead.run(id)}
      accessibilityRole={read ? undefined : 'button'}
      accessibilityLabel={`${read ? '' : 'Unread: '}${title}, ${body}, ${date}`}
      testID={`notification-${id}`}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontWeight: 'bold' },
  list: { paddingBottom: 24 },
  state: { marginTop: 32 },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  bold: { fontWeight: 'bold' },
  date: { alignSelf: 'center', flexShrink: 0 },
});
