/**
 * One engagement opportunity: its platform, topic and relevance, what it is about, and what the
 * user can do with it: get a comment, open it, act on an X post directly, save or skip it. Saving
 * and skipping leave the card where it is until the list reloads.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import type { EngagementOpportunity } from '@/models/engagementOpportunity';
import { mixColors, readableTextColor } from '@/shared/colorContrast';
import {
  platformColor,
  platformIcon,
  platformLabel,
  themedPlatformColor,
} from '@/shared/platformConfig';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';

import { xActionUrl, type XAction } from './engagementLinks';
import { useSaveOpportunity, useSkipOpportunity } from './mutations';

const relevantGreen = '#4CAF50';
const lessRelevantAmber = '#FFC107';

/** Green from a score of 0.7 on, amber below. */
export function relevanceColor(score: number): string {
  return score >= 0.7 ? relevantGreen : lessRelevantAmber;
}

export interface OpportunityCardProps {
  opportunity: EngagementOpportunity;
  onComment: (opportunity: EngagementOpportunity) => void;
  /** Opens a link once it has been checked; see useOpenLink. */
  onOpenLink: (url: string) => void;
}

const xActions: readonly { action: XAction; label: string; icon: string }[] = [
  { action: 'reply', label: 'Reply', icon: 'reply' },
  { action: 'like', label: 'Like', icon: 'heart-outline' },
  { action: 'retweet', label: 'Repost', icon: 'repeat' },
];

export const OpportunityCard = memo(function OpportunityCard({
  opportunity,
  onComment,
  onOpenLink,
}: OpportunityCardProps) {
  const theme = useTheme();
  const save = useSaveOpportunity();
  const skip = useSkipOpportunity();

  const { id, platform, url, topic, title, aiSummary, relevanceScore } = opportunity;
  const band = mixColors(theme.colors.surface, platformColor(platform), 0.08);
  const labelColor = readableTextColor(themedPlatformColor(platform, theme.dark), band);
  const high = relevanceScore >= 0.7;
  const onX = platform.toLowerCase() === 'x' && url !== '';

  return (
    <Card mode="outlined" style={styles.card} testID={`opportunity-${id}`}>
      <View style={[styles.band, { backgroundColor: band }]}>
        <PlatformIcon
          icon={platformIcon(platform)}
          size={18}
          color={themedPlatformColor(platform, theme.dark)}
        />
        <Text variant="labelLarge" style={{ color: labelColor }}>
          {platformLabel(platform)}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          style={[styles.topic, { color: theme.colors.onSurfaceVariant }]}
        >
          {topic}
        </Text>
        <View
          style={[styles.dot, { backgroundColor: relevanceColor(relevanceScore) }]}
          accessible
          role="img"
          aria-label={high ? 'High relevance' : 'Lower relevance'}
          testID={`relevance-${id}`}
        />
      </View>
      <Card.Content style={styles.content}>
        <Text variant="titleSmall" numberOfLines={3} style={styles.title}>
          {title}
        </Text>
        {aiSummary !== '' ? (
          <Text
            variant="bodySmall"
            numberOfLines={2}
            style={[styles.summary, { color: theme.colors.onSurfaceVariant }]}
          >
            {aiSummary}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <SmallButton
            label="Comment"
            icon="comment-outline"
            onPress={() => onComment(opportunity)}
          />
          {url !== '' ? (
            <SmallButton label="Open" icon="open-in-new" onPress={() => onOpenLink(url)} />
          ) : null}
          {onX
            ? xActions.map(({ action, label, icon }) => (
                <SmallButton
                  key={action}
                  label={label}
                  icon={icon}
                  onPress={() => onOpenLink(xActionUrl(url, action))}
                />
              ))
            : null}
          <SmallButton label="Save" icon="bookmark-outline" onPress={() => save.run(id)} />
          <SmallButton label="Skip" icon="skip-next" onPress={() => skip.run(id)} />
        </View>
      </Card.Content>
    </Card>
  );
});

function SmallButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="text"
      compact
      icon={icon}
      onPress={onPress}
      accessibilityLabel={label}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  topic: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  content: { paddingTop: 12, paddingBottom: 4 },
  title: { fontWeight: 'bold' },
  summary: { marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginLeft: -8 },
  buttonLabel: { fontSize: 12, marginHorizontal: 8 },
});
