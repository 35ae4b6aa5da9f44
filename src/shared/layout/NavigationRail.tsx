/**
 * The tabs as a navigation rail down the window's left edge, for windows wider than a phone: the
 * same destinations, icons and order as the bottom bar, each a tab named by its label. The slot at
 * the top holds what the bottom layout floats over the page (the notification bell).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface RailItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string | undefined;
  readonly selectedIcon: string | undefined;
}

export interface NavigationRailProps {
  items: readonly RailItem[];
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  /** Drawn above the tabs; its room is kept when it is empty, so the tabs never move. */
  top?: ReactNode;
}

export const RAIL_WIDTH = 80;

export function NavigationRail({ items, selectedKey, onSelect, top }: NavigationRailProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.rail,
        {
          width: RAIL_WIDTH + insets.left,
          paddingLeft: insets.left,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          // The bottom bar's colour, so that the navigation looks the same in every layout.
          backgroundColor: theme.colors.elevation.level2,
        },
      ]}
      testID="navigation-rail"
    >
      <View style={styles.top}>{top}</View>
      <View role="tablist" style={styles.items}>
        {items.map((item) => {
          const selected = item.key === selectedKey;
          return (
            <TouchableRipple
              key={item.key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={item.label}
              onPress={() => onSelect(item.key)}
              rippleColor="transparent"
              style={styles.item}
            >
              <View style={styles.itemContent}>
                <View
                  style={[
                    styles.indicator,
                    selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
                  ]}
                >
                  <RailIcon
                    source={selected ? item.selectedIcon : item.icon}
                    color={
                      selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant
                    }
                  />
                </View>
                <Text
                  variant="labelMedium"
                  numberOfLines={1}
                  style={{
                    color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                  }}
                >
                  {item.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

function RailIcon({ source, color }: { source: string | undefined; color: string }) {
  return source === undefined ? null : <Icon source={source} size={24} color={color} />;
}

const styles = StyleSheet.create({
  rail: { alignItems: 'center' },
  top: { height: 64, justifyContent: 'center', alignItems: 'center' },
  items: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingTop: 8 },
  item: { width: RAIL_WIDTH, borderRadius: 16 },
  itemContent: { alignItems: 'center', gap: 4, paddingVertical: 2 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
