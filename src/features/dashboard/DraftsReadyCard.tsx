/** How many drafts wait to be posted; the card leads to the Create tab, whatever the count. */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { go } from '@/core/navigation';

import {
  dashboardColours,
  draftsIconColour,
  draftsReadySubtitle,
  draftsReadyTitle,
} from './dashboardRules';

import type { CardStyle } from './dashboardLook';

export function DraftsReadyCard({ pending, style }: { pending: number; style?: CardStyle }) {
  const theme = useTheme();
  const title = draftsReadyTitle(pending);
  const subtitle = draftsReadySubtitle(pending);
  return (
    <Card testID="drafts-card" style={style}>
      <TouchableRipple
        onPress={() => go('/create')}
        role="button"
        accessibilityLabel={`${title} ${subtitle}`}
        style={styles.touch}
        borderless
      >
        <Card.Content style={styles.row}>
          <Icon
            source="note-text-outline"
            size={32}
            color={dashboardColours[draftsIconColour(pending)]}
          />
          <View style={styles.text}>
            {/* The space keeps the title and the line under it two phrases when the browser
                reads the card's text as one. */}
            <Text variant="titleMedium" style={styles.bold}>
              {`${title} `}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        </Card.Content>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 12, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: 'bold' },
});
