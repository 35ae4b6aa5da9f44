/**
 * The Create screen's row of tabs: equal-width labels with an underline under the current one,
 * which slides along as the pages are swiped. Each label is drawn once, so what a tab shows is
 * exactly what it is called.
 */
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

export type CreateTabBarProps<T extends Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
};

export function CreateTabBar<T extends Route>({
  navigationState,
  position,
  jumpTo,
  layout,
}: CreateTabBarProps<T>) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const { routes, index } = navigationState;
  const tabWidth = (layout.width || window.width) / routes.length;
  const indicatorX = position.interpolate({
    inputRange: routes.map((_, i) => i),
    outputRange: routes.map((_, i) => i * tabWidth),
    extrapolate: 'clamp',
  });

  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {routes.map((route, i) => {
        const selected = i === index;
        const title = route.title ?? route.key;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            accessibilityLabel={title}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
            testID={`create-tab-${route.key}`}
          >
            <Text
              variant="titleSmall"
              style={{ color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant }}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: tabWidth,
            backgroundColor: theme.colors.primary,
            transform: [{ translateX: indicatorX }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3 },
});
