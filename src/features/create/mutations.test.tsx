import { act } from '@testing-library/react-native';

import { override } from '@/core/registry';
import type { Action } from '@/core/useAction';
import { dashboardProvider } from '@/features/dashboard/queries';
import { monthlyPlansProvider, plannerSessionsProvider } from '@/features/planner/queries';
import type { ContentService } from '@/services/contentService';
import type { PostService } from '@/services/postService';
import { renderScreen, settle, testBackend } from '../../../test/renderScreen';

import type { EditableFields } from './editor/postLimits';
import {
  useDeleteDraft,
  useDeletePost,
  useMarkDraftPosted,
  usePublishPost,
  useSaveDraft,
  useSchedulePost,
} from './mutations';
import {
  contentServiceProvider,
  draftsProvider,
  pipelineRunsProvider,
  postServiceProvider,
  scheduledPostsProvider,
} from './queries';

// Services that answer every call at once: what is looked at is which lists the action outdates.
const posts = {
  updatePost: async () => ({}),
  schedulePost: async () => ({}),
  publishNow: async () => ({}),
  deletePost: async () => {},
} as unknown as PostService;
const content = {
  updateDraft: async () => ({}),
  markAsPosted: async () => ({}),
  deleteDraft: async () => {},
} as unknown as ContentService;

const fields: EditableFields = { platform: 'x', text: 'Hello', mediaUrls: [], notes: '' };

/** Lists of two areas and of another project, as a session has them cached. */
const cached = {
  drafts: draftsProvider({ projectId: '7', status: 'ready' }).queryKey,
  'drafts of another project': draftsProvider({ projectId: '8', status: '' }).queryKey,
  posts: scheduledPostsProvider({ projectId: '7', startDate: '2026-03-02', endDate: '2026-03-08' })
    .queryKey,
  dashboard: dashboardProvider().queryKey,
  runs: pipelineRunsProvider({ projectId: '7', status: '' }).queryKey,
  plans: monthlyPlansProvider('7').queryKey,
  chats: plannerSessionsProvider('7').queryKey,
};

async function outdatedBy(useIt: () => Action<unknown, unknown>, variables: unknown) {
  const backend = testBackend({
    signedIn: true,
    overrides: [override(postServiceProvider, posts), override(contentServiceProvider, content)],
  });
  const client = backend.container.queryClient;
  for (const key of Object.values(cached)) client.setQueryData(key, []);
  let action: Action<unknown, unknown> | undefined;
  function Page() {
    action = useIt();
    return null;
  }
  renderScreen(<Page />, { backend });
  await act(async () => {
    await action!.mutateAsync(variables);
  });
  await settle();
  return Object.entries(cached)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

describe('what content actions outdate across areas', () => {
  const everyDraft = ['drafts', 'drafts of another project'];
  it.each<[string, () => Action<unknown, unknown>, unknown, string[]]>([
    [
      'publishing a post',
      usePublishPost as never,
      { postId: '3', fields },
      [...everyDraft, 'posts', 'dashboard'],
    ],
    [
      'marking a draft posted',
      (() => useMarkDraftPosted('4', '7')) as never,
      undefined,
      [...everyDraft, 'posts', 'dashboard'],
    ],
    [
      'saving a draft',
      useSaveDraft as never,
      { draftId: '4', projectId: '7', sent: {} },
      [...everyDraft, 'dashboard'],
    ],
    [
      'deleting a draft',
      (() => useDeleteDraft('4', '7')) as never,
      undefined,
      [...everyDraft, 'dashboard'],
    ],
    [
      'scheduling a post',
      useSchedulePost as never,
      { postId: '3', fields, date: '2026-03-04', time: '09:00' },
      ['posts', 'dashboard'],
    ],
    ['deleting a post', useDeletePost as never, '3', ['posts', 'dashboard']],
  ])('%s', async (_case, useIt, variables, outdated) => {
    expect(await outdatedBy(useIt, variables)).toEqual(outdated);
  });
});
