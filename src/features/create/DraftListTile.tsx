/**
 * One draft in the Library: its platform, its title, whether it is still an idea, how old it
 * is, its content mode and status. Tapping it opens the draft; "Add to Plan" makes a post of it
 * and opens the post editor.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { pushWithRecord } from '@/core/navigation';
import type { DraftContent } from '@/models/draftContent';
import { readableTextColor } from '@/shared/colorContrast';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { platformIcon, platformLabel, themedPlatformColor } from '@/shared/platformConfig';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { displayTitle, formatRelativeDate, isIdeaOnly } from './draftListText';
import { useAddToPlan } from './mutations';
import { DraftStatusBadge } from './widgets/DraftStatusBadge';

const ideaAmber = '#FFA000';

export interface DraftListTileProps {
  draft: DraftContent;
  onMessage: (text: string) => void;
}

export const DraftListTile = memo(function DraftListTile({ draft, onMessage }: DraftListTileProps) {
  const theme = useTheme();
  const addToPlan = useAddToPlan(draft.brandProject);

  const title = displayTitle(draft);
  const idea = isIdeaOnly(draft);
  const age = formatRelativeDate(draft.createdAt);
  const modeTag =
    draft.contentMode !== '' && draft.contentMode !== 'caption'
      ? draft.contentMode.replaceAll('_', ' ')
      : null;
  const hasMedia = draft.mediaUrls.length > 0;
  // An outlined card lies on the surface colour itself.
  const cardColor = theme.colors.surface;
  const muted = theme.colors.onSurfaceVariant;

  const open = () => pushWithRecord(`/create/draft/${encodeURIComponent(draft.id)}`, draft);
  const plan = () =>
    addToPlan.run(draft.id, {
      onSuccess: (post) => pushWithRecord(`/create/post/${encodeURIComponent(post.id)}`, post),
      onError: (error) => onMessage(loaderErrorText(error, 'Failed to add to plan')),
    });

  return (
    <Card mode="outlined" style={styles.card} testID={`draft-row-${draft.id}`}>
      <View style={styles.row}>
        {/* The row opens the draft; the plan button beside it is a control of its own. The
            row is named by what it shows, the platform's logo included. */}
        <Pressable onPress={open} accessibilityRole="button" style={styles.main}>
          <PlatformIcon
            icon={platformIcon(draft.platform)}
            size={24}
            color={themedPlatformColor(draft.platform, theme.dark)}
            accessibilityLabel={platformLabel(draft.platform)}
          />
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
                {title}
              </Text>
              {hasMedia ? (
                <AppIcon
                  name="image-outline"
                  size={16}
                  color={muted}
                  accessibilityLabel="with images"
                />
              ) : null}
            </View>
            <View style={styles.subtitle}>
              {idea ? (
                <View style={styles.idea}>
                  <AppIcon name="lightbulb-outline" size={14} color={ideaAmber} />
                  <Text
                    variant="labelMedium"
                    style={[styles.ideaText, { color: readableTextColor(ideaAmber, cardColor) }]}
                  >
                    Idea
                  </Text>
                </View>
              ) : null}
              <Text variant="bodySmall" style={{ color: muted }}>
                {age}
              </Text>
              {modeTag ? (
                <View style={[styles.modeTag, { backgroundColor: theme.colors.surfaceVariant }]}>
                  <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {modeTag}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
        </Pressable>
        <Tooltip title="Add to Plan">
          <IconButton
            icon="calendar-plus"
            onPress={plan}
            disabled={addToPlan.isPending}
            accessibilityLabel="Add to Plan"
            testID={`add-to-plan-${draft.id}`}
          />
        </Tooltip>
        <DraftStatusBadge status={draft.status} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingLeft: 16,
    borderRadius: 12,
  },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flexShrink: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  idea: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ideaText: { fontWeight: '600' },
  modeTag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
});
