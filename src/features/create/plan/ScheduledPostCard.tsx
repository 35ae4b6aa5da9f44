/**
 * One post of the plan: its platform and time of day, its text, and where it stands in
 * publishing. Tapping it opens the post in the editor.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { ScheduledPost } from '@/models/scheduledPost';
import { platformIcon, platformLabel, themedPlatformColor } from '@/shared/platformConfig';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { PublishStatusChip } from './PublishStatusChip';

/** "HH:mm" of a time the server may send with seconds ("09:30:00"). */
export function shortTime(time: string): string {
  return time.slice(0, 5);
}

/**
 * The card's two lines of the post's text: blank lines between paragraphs left out, so that the
 * second line shows words too.
 */
export function postTitle(post: ScheduledPost): string {
  const lines = post.text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .join('\n');
  return lines || 'Untitled post';
}

export interface ScheduledPostCardProps {
  post: ScheduledPost;
  onOpen: (post: ScheduledPost) => void;
}

export const ScheduledPostCard = memo(function ScheduledPostCard({
  post,
  onOpen,
}: ScheduledPostCardProps) {
  const theme = useTheme();
  const time = post.scheduledTime ? shortTime(post.scheduledTime) : null;
  const title = postTitle(post);
  return (
    <Card mode="outlined" style={styles.card}>
      {/* Named by what it shows, the platform's logo included, so that the name always holds
          the visible text. */}
      <Pressable
        onPress={() => onOpen(post)}
        accessibilityRole="button"
        testID={`plan-post-${post.id}`}
        style={styles.row}
      >
        <View style={styles.leading}>
          <PlatformIcon
            icon={platformIcon(post.platform)}
            size={24}
            color={themedPlatformColor(post.platform, theme.dark)}
            accessibilityLabel={platformLabel(post.platform)}
          />
          {time ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text variant="bodyMedium" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <PublishStatusChip status={post.publishStatus} />
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  leading: { alignItems: 'center', gap: 2, minWidth: 36 },
  title: { flex: 1 },
});
