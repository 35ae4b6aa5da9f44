import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

const errorRed = '#F44336';

export interface AppErrorWidgetProps {
  message: string;
  onRetry: () => void;
}

/** The failure branch of a loaded screen: an error icon, the message and a "Retry" button. */
export function AppErrorWidget({ message, onRetry }: AppErrorWidgetProps) {
  return (
    <View style={styles.centre}>
      <Icon source="alert-circle-outline" size={48} color={errorRed} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <Button mode="outlined" onPress={onRetry} accessibilityLabel="Retry">
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
