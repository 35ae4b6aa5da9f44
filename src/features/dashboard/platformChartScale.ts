/**
 * The platform chart's scale in the chart library's terms. The library draws its grid from the
 * top of the value axis down in equal steps, so it is given the highest grid line (the last whole
 * step at or under the axis top) as its top, and the room between that line and the real axis
 * top as headroom: the axis then runs to exactly the top the rules ask for (51 for a largest
 * count of 42) with grid lines and labels at 0, 11, 22, 33 and 44.
 */
import type { PlatformCount } from '@/models/platformCount';

import { chartAxisStep, chartAxisTicks, chartAxisTop, chartLeftLabel } from './dashboardRules';

export interface PlatformChartScale {
  /** The value at the highest grid line. */
  readonly maxValue: number;
  readonly stepValue: number;
  readonly noOfSections: number;
  /** Pixels between two grid lines. */
  readonly stepHeight: number;
  /** Pixels above the highest grid line, up to the axis top. */
  readonly overflowTop: number;
  /** Labels of the grid lines, from 0 up. */
  readonly yLabels: readonly string[];
}

/** The scale for bars of `counts` on a value axis `height` pixels tall. */
export function platformChartScale(
  counts: readonly PlatformCount[],
  height: number,
): PlatformChartScale {
  const top = chartAxisTop(counts);
  const step = chartAxisStep(top);
  const ticks = chartAxisTicks(top, step);
  const noOfSections = ticks.length - 1;
  const stepHeight = (height * step) / top;
  return {
    maxValue: noOfSections * step,
    stepValue: step,
    noOfSections,
    stepHeight,
    overflowTop: height - noOfSections * stepHeight,
    yLabels: ticks.map(chartLeftLabel),
  };
}
