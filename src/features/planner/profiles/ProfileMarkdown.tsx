/**
 * A persona or target-customer text drawn as Markdown, with a spinner while the Markdown view's
 * code loads (it is fetched on demand, see loadMarkdownText).
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { loadMarkdownText } from './loadMarkdownText';

const MarkdownText = lazy(() =>
  loadMarkdownText().then((module) => ({ default: module.MarkdownText })),
);

export function ProfileMarkdown({ text }: { text: string }) {
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading" />}>
      <MarkdownText text={text} />
    </Suspense>
  );
}
