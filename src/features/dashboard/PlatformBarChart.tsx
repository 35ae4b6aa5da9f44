/**
 * Posts per platform as bars, one per platform in the server's order, labelled with the platform
 * key as sent. The chart shows only: it takes no touches and has no tooltips.
 *
 * The chart library is only loaded by the Platform Activity card, when it first has bars to show.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { BarChart, ruleTypes, type barDataItem } from 'react-native-gifted-charts';

import type { PlatformCount } from '@/models/platformCount';

import { useTrackColour } from './dashboardLook';
import { chartBottomLabel } from './dashboardRules';
import { chartHeight } from './platformChartHeight';
import { platformChartScale } from './platformChartScale';

const labelsHeight = 28;
const axisHeight = chartHeight - labelsHeight;
const barWidth = 20;
const yAxisLabelWidth = 32;
/** The card's own padding and the page's, around the chart on a phone. */
const horizontalPadding = 64;

export function PlatformBarChart({ counts }: { counts: readonly PlatformCount[] }) {
  const theme = useTheme();
  const rules = useTrackColour();
  const window = useWindowDimensions();
  // A first guess from the window, so the bars draw on the first frame; the layout corrects it.
  const [width, setWidth] = useState(Math.max(0, window.width - horizontalPadding));

  const scale = platformChartScale(counts, axisHeight);
  const plotWidth = Math.max(0, width - yAxisLabelWidth);
  // The bars spread evenly across the width, with the same room at both ends as between them.
  const gap = Math.max(4, (plotWidth - counts.length * barWidth) / (counts.length + 1));
  const labelStyle = { color: theme.colors.onSurfaceVariant, fontSize: 11 };
  const data: barDataItem[] = counts.map((c, i) => ({
    value: c.count,
    label: chartBottomLabel(counts, i),
  }));

  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="platform-chart"
    >
      <BarChart
        data={data}
        width={plotWidth}
        barWidth={barWidth}
        frontColor={theme.colors.primary}
        barBorderTopLeftRadius={6}
        barBorderTopRightRadius={6}
        // The library puts this room before the first bar twice (in its scroll view and in the
        // row of bars): half of it gives one gap.
        initialSpacing={gap / 2}
        spacing={gap}
        endSpacing={0}
        maxValue={scale.maxValue}
        stepValue={scale.stepValue}
        noOfSections={scale.noOfSections}
        stepHeight={scale.stepHeight}
        overflowTop={scale.overflowTop}
        yAxisLabelTexts={[...scale.yLabels]}
        yAxisLabelWidth={yAxisLabelWidth}
        yAxisTextStyle={labelStyle}
        xAxisLabelTextStyle={labelStyle}
        xAxisLabelsHeight={16}
        rulesType={ruleTypes.SOLID}
        rulesColor={rules}
        rulesThickness={1}
        xAxisColor={rules}
        xAxisThickness={1}
        yAxisThickness={0}
        showVerticalLines={false}
        disablePress
        disableScroll
        isAnimated={false}
        animationDuration={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: chartHeight, overflow: 'hidden' },
});
