/**
 * What a result page shows when it has no result: generated texts are handed over in memory, so
 * a result page reloaded in the browser (or opened from a link) has nothing to show.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { go } from '@/core/navigation';
import { topBarProps } from '@/core/theme';
import { leavePage } from '@/shared/leavePage';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

export function NoResultPage({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <BackAction onPress={() => leavePage('/planner')} />
        <Appbar.Content title={title} />
      </PageAppBar>
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.text}>
          Nothing to show here. Generated results are kept only until you leave them; generate again
          from the Planner.
        </Text>
        <Button
          mode="contained"
          onPress={() => go('/planner')}
          accessibilityLabel="Back to Planner"
        >
          Back to Planner
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
