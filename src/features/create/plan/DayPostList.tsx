/**
 * The selected day's posts as cards, or a note that nothing is planned. Pulling the list down
 * reloads the plan; the spinner stays until the reload has answered.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ScheduledPost } from '@/models/scheduledPost';
import { pullToRefresh } from '@/shared/refresh/pullToRefresh';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { ScheduledPostCard } from './ScheduledPostCard';

export interface DayPostListProps {
  posts: readonly ScheduledPost[];
  onOpen: (post: ScheduledPost) => void;
  /** Reloads the plan; resolves once the new posts are in. */
  onRefresh: () => Promise<unknown>;
}

export function DayPostList({ posts, onOpen, onRefresh }: DayPostListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const renderItem = useCallback(
    ({ item }: { item: ScheduledPost }) => <ScheduledPostCard post={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      data={posts}
      keyExtractor={postKey}
      renderItem={renderItem}
      refreshControl={pullToRefresh(refresh, refreshing)}
      ListEmptyComponent={NothingPlanned}
      contentContainerStyle={styles.list}
      testID="plan-day-posts"
    />
  );
}

function NothingPlanned() {
  const theme = useTheme();
  const grey = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.empty}>
      <AppIcon name="clock-outline" size={48} color={grey} />
      <Text variant="bodyLarge">No posts planned.</Text>
      <Text variant="bodyMedium" style={{ color: grey }}>
        Tap + to create one.
      </Text>
    </View>
  );
}

const postKey = (post: ScheduledPost) => post.id;

const styles = StyleSheet.create({
  // The empty note fills the space, so that it sits in the middle and can still be pulled.
  list: { flexGrow: 1, paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
