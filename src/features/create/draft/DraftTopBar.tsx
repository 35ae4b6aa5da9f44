/** The draft page's top bar: back, the platform, the preview/edit switch and delete. */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip, useTheme } from 'react-native-paper';

import { topBarProps } from '@/core/theme';
import { platformIcon, platformLabel, themedPlatformColor } from '@/shared/platformConfig';
import { BackAction } from '@/shared/widgets/BackAction';
import { PlatformIcon } from '@/shared/widgets/PlatformIcon';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

export interface DraftTopBarProps {
  onBack: () => void;
  /** Null while the draft is not known yet: no title, no actions. */
  platform: string | null;
  previewMode?: boolean;
  onToggleMode?: () => void;
  onDelete?: () => void;
}

export function DraftTopBar({
  onBack,
  platform,
  previewMode,
  onToggleMode,
  onDelete,
}: DraftTopBarProps) {
  const theme = useTheme();
  const modeLabel = previewMode ? 'Edit' : 'Preview';
  return (
    <PageAppBar {...topBarProps}>
      <BackAction onPress={onBack} />
      <Appbar.Content
        title={
          platform === null ? (
            ''
          ) : (
            <View style={styles.title}>
              <PlatformIcon
                icon={platformIcon(platform)}
                size={20}
                color={themedPlatformColor(platform, theme.dark)}
              />
              <Text variant="titleLarge" accessibilityRole="header">
                {platformLabel(platform)}
              </Text>
            </View>
          )
        }
      />
      {platform !== null && onToggleMode ? (
        <Tooltip title={modeLabel}>
          <Appbar.Action
            icon={previewMode ? 'pencil' : 'eye'}
            onPress={onToggleMode}
            accessibilityLabel={modeLabel}
          />
        </Tooltip>
      ) : null}
      {platform !== null && onDelete ? (
        <Appbar.Action icon="delete" onPress={onDelete} accessibilityLabel="Delete draft" />
      ) : null}
    </PageAppBar>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
