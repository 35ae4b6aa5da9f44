/**
 * Finds the post of a reopened editor page (a reload on the web, or a link without the post in
 * hand). There is no request for a single post, so it is looked up among the current project's
 * posts: first in the lists already loaded, else in the project's posts of a year back to a year
 * ahead. A post of another project, or one that is gone, shows "Post not found".
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useCurrentProject } from '@/features/projects/useCurrentProject';
import type { ScheduledPost } from '@/models/scheduledPost';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { EmptyCard, LoaderContent } from '@/shared/widgets/LoaderContent';

import { contentKeys, scheduledPostsProvider } from '../queries';
import { lookupRange } from './scheduleMoment';

/** The post from any posts list already in the cache. */
export function cachedPost(client: QueryClient, id: string): ScheduledPost | null {
  for (const [, posts] of client.getQueriesData<ScheduledPost[]>({
    queryKey: contentKeys.postsAll(),
  })) {
    const found = posts?.find((p) => p.id === id);
    if (found) return found;
  }
  return null;
}

const notFound = <EmptyCard text="Post not found" />;
const noKey = { projectId: '', startDate: '', endDate: '' };

export function StoredPostLoader({
  id,
  onLoaded,
}: {
  id: string;
  onLoaded: (post: ScheduledPost) => void;
}) {
  const { projects, project } = useCurrentProject();
  const projectId = project?.id ?? null;
  const key = useMemo(
    () => (projectId === null ? null : { projectId, ...lookupRange(new Date()) }),
    [projectId],
  );
  const posts = useQuery({ ...scheduledPostsProvider(key ?? noKey), enabled: key !== null });
  const found = posts.data?.find((p) => p.id === id);

  useEffect(() => {
    if (found) onLoaded(found);
  }, [found, onLoaded]);

  if (projects.isError) {
    return (
      <AppErrorWidget
        message={loaderErrorText(projects.error)}
        onRetry={() => void projects.refetch()}
      />
    );
  }
  if (projects.isSuccess && project === null) return notFound;
  if (key === null) return <ActivityIndicator style={{ marginVertical: 16 }} />;
  return (
    <LoaderContent query={posts}>
      {() => (found ? <ActivityIndicator style={{ marginVertical: 16 }} /> : notFound)}
    </LoaderContent>
  );
}
