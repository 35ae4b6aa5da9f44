/**
 * One draft drawn as the post it will become on its platform: the header, the hook, the body, the
 * call to action, the full text, images, hashtags, X's character count, and the actions. What
 * each section shows is worked out in draftCardContent.ts; this only lays it out.
 */
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import type { DraftContent } from '@/models/draftContent';
import { mixColors } from '@/shared/colorContrast';
import { platformColor, themedPlatformColor } from '@/shared/platformConfig';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { draftCardSections, xCharacterLimit } from '../draftCardContent';

import { CharacterCount } from './CharacterCount';
import { CopyableTextSection } from './CopyableTextSection';
import { DraftCardHeader } from './DraftCardHeader';
import { DraftImage, draftImageSize } from './DraftImage';
import { HashtagChips } from './HashtagChips';

export interface DraftCardRendererProps {
  draft: DraftContent;
  onCopy: () => void;
  /** Without it the card offers no "Posted". */
  onMarkPosted?: () => void;
  onShare: () => void;
  /** Shows a short message ("Hashtags copied!") at the foot of the page. */
  onMessage: (message: string) => void;
}

/** Long-form platforms read better with more air between lines. */
function bodyTextStyle(platform: string): TextStyle {
  switch (platform) {
    case 'medium':
      return { fontSize: 16, letterSpacing: 0.2, lineHeight: 16 * 1.8 };
    case 'linkedin':
      return { fontSize: 14, letterSpacing: 0, lineHeight: 14 * 1.8 };
    default:
      return { fontSize: 14, letterSpacing: 0, lineHeight: 14 * 1.5 };
  }
}

export function DraftCardRenderer({
  draft,
  onCopy,
  onMarkPosted,
  onShare,
  onMessage,
}: DraftCardRendererProps) {
  const theme = useTheme();
  const sections = draftCardSections(draft);
  const brand = platformColor(draft.platform);
  const onSurface = { color: theme.colors.onSurface };
  return (
    <Card mode="outlined" style={styles.card} testID="draft-card">
      <DraftCardHeader
        platform={draft.platform}
        contentModeTag={sections.contentModeTag}
        status={draft.status}
      />
      <View style={styles.content}>
        {sections.hook !== null ? (
          <View
            testID="draft-card-hook"
            style={[
              styles.hook,
              {
                backgroundColor: mixColors(theme.colors.surface, brand, 0.05),
                borderLeftColor: themedPlatformColor(draft.platform, theme.dark),
              },
            ]}
          >
            <Text style={[styles.hookText, onSurface]}>{sections.hook}</Text>
          </View>
        ) : null}
        {sections.body !== null ? (
          <Text
            selectable
            testID="draft-card-body"
            style={[bodyTextStyle(draft.platform), onSurface]}
          >
            {sections.body}
          </Text>
        ) : null}
        {sections.plainText !== null ? (
          <Text selectable testID="draft-card-text" style={[styles.plainText, onSurface]}>
            {sections.plainText}
          </Text>
        ) : null}
        {sections.cta !== null ? (
          <View
            testID="draft-card-cta"
            style={[
              styles.cta,
              {
                backgroundColor: mixColors(
                  theme.colors.surface,
                  theme.colors.primaryContainer,
                  0.3,
                ),
              },
            ]}
          >
            <AppIcon name="arrow-right" size={18} color={theme.colors.primary} />
            <Text style={[styles.ctaText, { color: theme.colors.primary }]}>{sections.cta}</Text>
          </View>
        ) : null}
        {sections.fullText !== null ? (
          <CopyableTextSection
            title="Full Post Text"
            text={sections.fullText}
            onMessage={onMessage}
          />
        ) : null}
        {sections.mediaUrls.length > 0 ? (
          <ScrollView horizontal style={styles.images} contentContainerStyle={styles.imageRow}>
            {sections.mediaUrls.map((url, index) => (
              <DraftImage key={`${index}-${url}`} uri={url} label={`Image ${index + 1}`} />
            ))}
          </ScrollView>
        ) : null}
        {sections.hashtags !== null ? (
          <HashtagChips hashtags={sections.hashtags} onMessage={onMessage} />
        ) : null}
        {sections.characterCount !== null ? (
          <CharacterCount text={draft.getComposedText()} max={xCharacterLimit} />
        ) : null}
        <View style={styles.actions}>
          <Button mode="outlined" icon="content-copy" onPress={onCopy} accessibilityLabel="Copy">
            Copy
          </Button>
          <Button mode="outlined" icon="share-variant" onPress={onShare} accessibilityLabel="Share">
            Share
          </Button>
          {sections.canMarkPosted && onMarkPosted ? (
            <Button
              mode="contained"
              icon="check-circle"
              onPress={onMarkPosted}
              accessibilityLabel="Posted"
            >
              Posted
            </Button>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  content: { padding: 16, gap: 12 },
  hook: { borderLeftWidth: 3, borderRadius: 8, padding: 12 },
  hookText: { fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.4 },
  plainText: { fontSize: 14, lineHeight: 14 * 1.5 },
  cta: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12 },
  // Free to shrink below its longest word, so that a long unbroken word wraps inside the box.
  ctaText: { flex: 1, minWidth: 0, flexShrink: 1, fontWeight: '500', lineHeight: 14 * 1.4 },
  images: { height: draftImageSize },
  imageRow: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
