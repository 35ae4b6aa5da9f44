/**
 * A saved record's page while the record it names is being looked up after a reload: progress,
 * the failure with Retry, or that there is no such record.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { topBarProps } from '@/core/theme';
import { leavePage } from '@/shared/leavePage';
import { loaderErrorText } from '@/shared/loaderErrorText';
import type { RouteProjectRecord } from '@/shared/useRouteProjectRecord';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

export interface LookupPageProps {
  title: string;
  /** What the page says when no list holds the record ("Plan not found"). */
  missingText: string;
  lookup: Exclude<RouteProjectRecord<unknown>, { status: 'found' }>;
}

export function LookupPage({ title, missingText, lookup }: LookupPageProps) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <BackAction onPress={() => leavePage('/planner')} />
        <Appbar.Content title={title} />
      </PageAppBar>
      {lookup.status === 'loading' ? (
        <ActivityIndicator style={styles.progress} accessibilityLabel="Loading" />
      ) : null}
      {lookup.status === 'error' ? (
        <AppErrorWidget message={loaderErrorText(lookup.error)} onRetry={lookup.retry} />
      ) : null}
      {lookup.status === 'missing' ? (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{missingText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { marginTop: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
