/** What is wrong with the post for its platform, one row each; the rows only inform. */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export function ValidationRows({ rows }: { rows: readonly string[] }) {
  const theme = useTheme();
  if (rows.length === 0) return null;
  return (
    <View style={styles.rows} testID="post-validation">
      {rows.map((row) => (
        <View key={row} style={styles.row}>
          <Icon source="alert" size={18} color={theme.colors.error} />
          <Text variant="bodySmall" style={[styles.text, { color: theme.colors.error }]}>
            {row}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
