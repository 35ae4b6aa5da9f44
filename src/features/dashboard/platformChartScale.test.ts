import { PlatformCount } from '@/models/platformCount';

import { platformChartScale } from './platformChartScale';

const counts = (...values: number[]) =>
  values.map((count, i) => PlatformCount.fromJson({ platform: `p${i}`, count }));

describe('platform chart scale', () => {
  it.each([
    // counts, grid lines from 0 up, value at the axis top
    [[3], ['0', '1', '2', '3', '4', '5'], 5],
    [[7, 2], ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], 9],
    [[10], ['0', '3', '6', '9', '12'], 12],
    [[2, 42, 9], ['0', '11', '22', '33', '44'], 51],
  ])('counts %j: grid at %j, axis up to %i', (values, labels, top) => {
    const height = 170;
    const scale = platformChartScale(counts(...values), height);
    expect(scale.yLabels).toEqual(labels);
    expect(scale.noOfSections).toBe(labels.length - 1);
    expect(scale.maxValue).toBe(Number(labels.at(-1)));
    // The grid plus the headroom fill the axis, and a value sits at value / top of its height.
    expect(scale.noOfSections * scale.stepHeight + scale.overflowTop).toBeCloseTo(height);
    expect(scale.overflowTop).toBeGreaterThanOrEqual(0);
    expect((scale.stepHeight / scale.stepValue) * top).toBeCloseTo(height);
  });
});
