import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { go } from '@/core/navigation';
import { topBarProps } from '@/core/theme';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

export function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <PageAppBar {...topBarProps}>
        <Appbar.Content title="Page not found" />
      </PageAppBar>
      <View style={styles.body}>
        <Text variant="bodyLarge">This page does not exist.</Text>
        <Button
          mode="contained"
          onPress={() => go('/dashboard')}
          accessibilityLabel="Back to the dashboard"
        >
          Back to the dashboard
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
