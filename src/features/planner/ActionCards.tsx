/** The Planner's four generation buttons, as two rows of two cards (one row on a wide window). */
import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useWindowClass } from '@/shared/layout/useWindowClass';

import type { GenerationKind } from './useGeneration';

interface ActionCardProps {
  icon: string;
  /** Two lines, split by "\n". */
  label: string;
  background: string;
  foreground: string;
  onPress: () => void;
}

function ActionCard({ icon, label, background, foreground, onPress }: ActionCardProps) {
  const theme = useTheme();
  return (
    <Surface style={[styles.card, { backgroundColor: background }]} elevation={0}>
      <TouchableRipple
        onPress={onPress}
        role="button"
        accessibilityLabel={label.replace('\n', ' ')}
        style={styles.touch}
        borderless
      >
        <View style={styles.content}>
          <View style={[styles.badge, { backgroundColor: theme.colors.surface }]}>
            <Icon source={icon} size={24} color={foreground} />
          </View>
          <Text variant="labelLarge" style={[styles.label, { color: foreground }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/** A "#rrggbb" colour at the given opacity. */
function faded(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

export function ActionCards({ onGenerate }: { onGenerate: (kind: GenerationKind) => void }) {
  const { colors } = useTheme();
  const cards = [
    <ActionCard
      key="persona"
      icon="account-outline"
      label={'Generate\nPersona'}
      background={colors.primaryContainer}
      foreground={colors.onPrimaryContainer}
      onPress={() => onGenerate('persona')}
    />,
    <ActionCard
      key="pillars"
      icon="view-column-outline"
      label={'Create\nPillars'}
      background={colors.secondaryContainer}
      foreground={colors.onSecondaryContainer}
      onPress={() => onGenerate('pillars')}
    />,
    <ActionCard
      key="monthlyPlan"
      icon="calendar-month-outline"
      label={'Monthly\nPlan'}
      background={colors.tertiaryContainer}
      foreground={colors.onTertiaryContainer}
      onPress={() => onGenerate('monthlyPlan')}
    />,
    <ActionCard
      key="targetCustomer"
      icon="account-group-outline"
      label={'Target\nCustomer'}
      background={
        colors.primaryContainer.startsWith('#')
          ? faded(colors.primaryContainer, 0.7)
          : colors.primaryContainer
      }
      foreground={colors.onPrimaryContainer}
      onPress={() => onGenerate('targetCustomer')}
    />,
  ];
  // Two rows of two; one row of four on a wide window.
  const perRow = useWindowClass() === 'expanded' ? 4 : 2;
  const rows = [];
  for (let i = 0; i < cards.length; i += perRow) rows.push(cards.slice(i, i + perRow));
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  touch: { borderRadius: 12 },
  content: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8, gap: 8 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
