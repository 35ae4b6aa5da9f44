/**
 * In the browser the chart library is loaded only when the first chart is drawn, so no page
 * before the dashboard (sign-in above all) carries it. While it loads, the app shows its progress
 * indicator (and its error view with Retry should the load fail); the card keeps the chart's room.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PlatformCount } from '@/models/platformCount';

import { chartHeight } from './platformChartHeight';

const PlatformBarChart = lazy(() =>
  import('./PlatformBarChart').then((m) => ({ default: m.PlatformBarChart })),
);

export function PlatformBarChartSlot({ counts }: { counts: readonly PlatformCount[] }) {
  return (
    <Suspense fallback={<View style={{ height: chartHeight }} />}>
      <PlatformBarChart counts={counts} />
    </Suspense>
  );
}
