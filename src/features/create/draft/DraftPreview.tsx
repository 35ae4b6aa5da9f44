/**
 * The page's preview: an idea not yet written shows the idea and "Generate with AI"; a written
 * draft shows its card, "Regenerate", "Add to Plan" and the original idea.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { DraftContent } from '@/models/draftContent';
import { readableTextColor } from '@/shared/colorContrast';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { DraftCardRenderer } from '../widgets/DraftCardRenderer';

import { OriginalIdea } from './OriginalIdea';

const ideaAmber = '#FFA000';

export interface DraftPreviewProps {
  /** The draft as it stands on the page. */
  shown: DraftContent;
  ideaOnly: boolean;
  ideaShown: boolean;
  onToggleIdea: () => void;
  generating: boolean;
  onGenerate: () => void;
  onCopy: () => void;
  onShare: () => void;
  onMarkPosted: () => void;
  onAddToPlan: () => void;
  onMessage: (message: string) => void;
}

export function DraftPreview(props: DraftPreviewProps) {
  const { shown, generating, onGenerate } = props;
  const theme = useTheme();
  if (props.ideaOnly) {
    return (
      <View style={styles.column}>
        <View style={styles.ideaHeading}>
          <AppIcon name="lightbulb-outline" size={22} color={ideaAmber} />
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            style={{ color: readableTextColor(ideaAmber, theme.colors.background) }}
          >
            Idea
          </Text>
        </View>
        <View style={[styles.ideaBox, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text selectable style={[styles.ideaText, { color: theme.colors.onSurfaceVariant }]}>
            {shown.sourceInput}
          </Text>
        </View>
        <Button
          mode="contained"
          icon="creation"
          onPress={onGenerate}
          loading={generating}
          disabled={generating}
          accessibilityLabel={generating ? 'Generating...' : 'Generate with AI'}
        >
          {generating ? 'Generating...' : 'Generate with AI'}
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <DraftCardRenderer
        draft={shown}
        onCopy={props.onCopy}
        onShare={props.onShare}
        onMarkPosted={shown.status === 'posted' ? undefined : props.onMarkPosted}
        onMessage={props.onMessage}
      />
      <Button
        mode="outlined"
        icon="refresh"
        onPress={onGenerate}
        loading={generating}
        disabled={generating}
        accessibilityLabel="Regenerate"
      >
        Regenerate
      </Button>
      <Button
        mode="contained-tonal"
        icon="calendar"
        onPress={props.onAddToPlan}
        accessibilityLabel="Add to Plan"
      >
        Add to Plan
      </Button>
      <OriginalIdea
        idea={shown.sourceInput}
        shown={props.ideaShown}
        onToggle={props.onToggleIdea}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  ideaHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ideaBox: { borderRadius: 12, padding: 16 },
  ideaText: { fontSize: 16, lineHeight: 24 },
});
