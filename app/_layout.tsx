import { QuorvexApp } from '@/core/QuorvexApp';
import { queuedWriteKinds } from '@/features/queuedWriteKinds';

export { RouteErrorBoundary as ErrorBoundary } from '@/shared/widgets/RouteErrorBoundary';

export default function RootLayout() {
  return <QuorvexApp queuedWrites={queuedWriteKinds} />;
}
