/** On Android the chart library is part of the one bundle: the chart draws at once. */
export { PlatformBarChart as PlatformBarChartSlot } from './PlatformBarChart';
