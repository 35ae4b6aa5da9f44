/**
 * Where the post stands: when it is to go out, the "Published" box with its "View Post" link, or
 * the reason the last publication failed.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export function PublishedBox({ url, onView }: { url: string | null; onView: () => void }) {
  const { dark } = useTheme();
  const green = dark ? '#81C784' : '#2E7D32';
  const blue = dark ? '#90CAF9' : '#1565C0';
  return (
    <View
      style={[styles.box, { borderColor: green, backgroundColor: `${green}14` }]}
      testID="post-published"
    >
      <Icon source="check-circle" size={20} color={green} />
      <Text variant="titleSmall" style={{ color: green }}>
        Published
      </Text>
      <View style={styles.spacer} />
      {url !== null ? (
        <Text
          role="link"
          variant="bodyMedium"
          onPress={onView}
          style={[styles.link, { color: blue }]}
          accessibilityLabel="View Post"
        >
          View Post
        </Text>
      ) : null}
    </View>
  );
}

export function ScheduledFor({ line }: { line: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="post-scheduled-for">
      <Icon source="calendar-clock" size={20} color={theme.colors.primary} />
      <Text variant="bodyMedium" style={styles.rowText}>
        {line}
      </Text>
    </View>
  );
}

export function PublishError({ error }: { error: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="post-publish-error">
      <Icon source="alert-circle" size={20} color={theme.colors.error} />
      <Text variant="bodyMedium" style={[styles.rowText, { color: theme.colors.error }]}>
        {error}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  spacer: { flex: 1 },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1 },
});
