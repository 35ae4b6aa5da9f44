/**
 * The page at /create/draft/<id>: the draft handed over by the page that opened it, or, after a
 * reload, the one found in the project drafts. While it is looked up the page shows progress, a
 * failure with Retry, or that there is no such draft.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { leavePage } from '@/shared/leavePage';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useRouteProjectRecord } from '@/shared/useRouteProjectRecord';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';

import { draftsProvider } from '../queries';

import { DraftDetailPage } from './DraftDetailPage';
import { DraftTopBar } from './DraftTopBar';

export function DraftDetailScreen() {
  const found = useRouteProjectRecord((projectId) => draftsProvider({ projectId, status: '' }));
  if (found.status === 'found') {
    return <DraftDetailPage key={found.record.id} draft={found.record} />;
  }
  return (
    <View style={styles.page}>
      <DraftTopBar onBack={() => leavePage('/create')} platform={null} />
      {found.status === 'loading' ? <ActivityIndicator style={styles.progress} /> : null}
      {found.status === 'error' ? (
        <AppErrorWidget message={loaderErrorText(found.error)} onRetry={found.retry} />
      ) : null}
      {found.status === 'missing' ? (
        <View style={styles.centre}>
          <Text variant="bodyLarge">Draft not found</Text>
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
