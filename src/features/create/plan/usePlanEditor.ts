/**
 * Opening the post editor from the plan, and reloading the plan when the user comes back from
 * it: whatever happened on that page (saved, scheduled, published, deleted, or a change made
 * elsewhere meanwhile), the week then shows the server's current posts. The return is seen as
 * the Create screen getting the focus back after an editor was opened from here.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { push, pushWithRecord } from '@/core/navigation';
import { useInvalidate } from '@/core/queries';
import type { ScheduledPost } from '@/models/scheduledPost';

import { scheduledPostsProvider } from '../queries';

export type OpenEditor = (post: ScheduledPost | null) => void;

/** Opens a post, or a new post of `projectId` when given none. */
export function usePlanEditor(projectId: string): OpenEditor {
  const invalidate = useInvalidate();
  const editorOpen = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!editorOpen.current) return;
      editorOpen.current = false;
      void invalidate(scheduledPostsProvider);
    }, [invalidate]),
  );

  return useCallback(
    (post: ScheduledPost | null) => {
      editorOpen.current = true;
      if (post) pushWithRecord(`/create/post/${encodeURIComponent(post.id)}`, post);
      else push(`/create/post/new?projectId=${encodeURIComponent(projectId)}`);
    },
    [projectId],
  );
}
