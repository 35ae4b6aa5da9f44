/**
 * The body of a section that shows one loader: a progress indicator while it loads, the shared
 * error view (whose retry reloads it) when it failed, a card with the section's empty text when
 * the list is empty, and otherwise the rows the section draws.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import type { LoaderState } from '@/core/providerScope';
import { loaderErrorText } from '@/shared/loaderErrorText';

import { AppErrorWidget } from './AppErrorWidget';

export interface LoaderContentProps<T> {
  state: LoaderState<T>;
  onRetry: () => void;
  /** Shown in a card when the loaded value is an empty list. */
  emptyText?: string;
  children: (data: T) => ReactNode;
}

export function LoaderContent<T>({ state, onRetry, emptyText, children }: LoaderContentProps<T>) {
  if (state.status === 'loading') return <ActivityIndicator style={styles.progress} />;
  if (state.status === 'error') {
    return <AppErrorWidget message={loaderErrorText(state.error)} onRetry={onRetry} />;
  }
  if (emptyText !== undefined && Array.isArray(state.data) && state.data.length === 0) {
    return <EmptyCard text={emptyText} />;
  }
  return <>{children(state.data)}</>;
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
});
