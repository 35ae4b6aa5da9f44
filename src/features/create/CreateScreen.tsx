import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { topBarProps } from '@/core/theme';

export function CreateScreen() {
  return (
    <View style={styles.page}>
      <Appbar.Header {...topBarProps}>
        <Appbar.Content title="Create" />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
