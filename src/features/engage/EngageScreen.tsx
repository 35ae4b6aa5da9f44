import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

export function EngageScreen() {
  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title="Engage" />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
