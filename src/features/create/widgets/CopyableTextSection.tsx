/** A titled text that folds open on a tap, with a button that copies the text. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/widgets/AppIcon';

import { copyWithMessage } from './copyWithMessage';

export interface CopyableTextSectionProps {
  title: string;
  text: string;
  onMessage: (message: string) => void;
}

export function CopyableTextSection({ title, text, onMessage }: CopyableTextSectionProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={[styles.section, { borderColor: theme.colors.outlineVariant }]}>
      <View style={styles.header}>
        <Pressable
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded }}
          style={styles.toggle}
        >
          <AppIcon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={theme.colors.onSurfaceVariant}
          />
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        </Pressable>
        <IconButton
          icon="content-copy"
          size={16}
          style={styles.copy}
          onPress={() => void copyWithMessage(text, 'Copied!', onMessage)}
          accessibilityLabel={`Copy ${title}`}
        />
      </View>
      {expanded ? (
        <Text selectable style={[styles.text, { color: theme.colors.onSurface }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  title: { fontSize: 13, fontWeight: '500' },
  copy: { margin: 0 },
  text: { fontSize: 13, lineHeight: 13 * 1.5, paddingBottom: 10 },
});
