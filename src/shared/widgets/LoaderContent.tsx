/**
 * The body of a section that shows one loader: a progress indicator while it loads (offline, with
 * nothing loaded yet, a line saying it waits for the network instead), the shared error view
 * (whose retry reloads it) when it failed, a card with the section's empty text when the list is
 * empty, and otherwise the rows the section draws.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { loaderErrorText } from '@/shared/loaderErrorText';

import { AppErrorWidget } from './AppErrorWidget';

export interface LoaderContentProps<T> {
  query: UseQueryResult<T>;
  /** Reloads after a failure; refetches the query by default. */
  onRetry?: () => void;
  /** Shown in a card when the loaded value is an empty list. */
  emptyText?: string;
  children: (data: T) => ReactNode;
}

/** What a section with nothing loaded yet says while the device is offline. */
export const waitingText = "This will load when you're back online.";

/** Whether a query has nothing loaded yet and waits for the network to load it. */
export function waitsForNetwork(query: Pick<UseQueryResult, 'isPending' | 'fetchStatus'>): boolean {
  return query.isPending && query.fetchStatus === 'paused';
}

export function LoaderContent<T>({ query, onRetry, emptyText, children }: LoaderContentProps<T>) {
  if (waitsForNetwork(query)) {
    return (
      <Text style={styles.waiting} accessibilityLiveRegion="polite">
        {waitingText}
      </Text>
    );
  }
  if (query.isPending) return <ActivityIndicator style={styles.progress} />;
  if (query.isError) {
    return (
      <AppErrorWidget
        message={loaderErrorText(query.error)}
        onRetry={onRetry ?? (() => void query.refetch())}
      />
    );
  }
  if (emptyText !== undefined && Array.isArray(query.data) && query.data.length === 0) {
    return <EmptyCard text={emptyText} />;
  }
  return <>{children(query.data)}</>;
}

export function EmptyCard({ text }: { text: string }) {
  return (
    <Card mode="outlined">
      <Card.Content>
        <Text>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  progress: { marginVertical: 16 },
  waiting: { marginVertical: 16, textAlign: 'center' },
});
