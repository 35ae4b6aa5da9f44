export { QuorvexApp as default } from '@/core/QuorvexApp';
export { RouteErrorBoundary as ErrorBoundary } from '@/shared/widgets/RouteErrorBoundary';
