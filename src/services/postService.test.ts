/*
 * Checks the requests `PostService` sends and how it reads the replies, against a fake fetch. A
 * table lists each operation with its expected request, success status and failure message, and
 * the shared checks run over it. The remaining tests cover what the table can't show: escaping,
 * order, refusals and malformed bodies. Each test queues its replies before calling the service
 * and inspects the recorded requests afterwards.
 */
import { ApiException } from '@/core/apiException';
import { JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { PostService } from './postService';

/**
 * Called anew in each test, so queued replies and recorded requests don't leak from one to the
 * next.
 */
function setup() {
  const { api, fetch } = createTestApi();
  return { service: new PostService(api), fetch };
}

/**
 * Ids are numbers here as the server sends them, while the service takes and returns them as text:
 * 7 becomes '7'.
 */
const post = { id: 7, brand_project: 3, platform: 'x', text: 'Launch' };
/**
 * Kept apart from the project id, because an update sends these fields alone and a creation adds
 * `brand_project`.
 */
const fields = { platform: 'x', text: 'Launch', media_urls: [], notes: '' };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<PostService>[] = [
  [
    'getPosts',
    'GET',
    '/posts/?brand_project_id=3&start_date=2026-03-02&end_date=2026-03-08',
    (s) => s.getPosts('3', { startDate: '2026-03-02', endDate: '2026-03-08' }),
    undefined,
    200,
    [post],
    'Failed to fetch posts',
  ],
  [
    'createPost',
    'POST',
    '/posts/create/',
    (s) => s.createPost({ brand_project: '3', ...fields }),
    { brand_project: '3', ...fields },
    201,
    post,
    'Failed to create post',
  ],
  [
    'createFromDraft',
    'POST',
    '/posts/from-draft/12/',
    (s) => s.createFromDraft('12'),
    {},
    201,
    post,
    'Failed to create post from draft',
  ],
  [
    'updatePost',
    'PUT',
    '/posts/7/',
    (s) => s.updatePost('7', fields),
    fields,
    200,
    post,
    'Failed to update post',
  ],
  [
    'schedulePost',
    'POST',
    '/posts/7/schedule/',
    (s) => s.schedulePost('7', '2026-03-05', '09:05'),
    { scheduled_date: '2026-03-05', scheduled_time: '09:05' },
    200,
    { ...post, publish_status: 'scheduled' },
    'Failed to schedule post',
  ],
  [
    'publishNow',
    'POST',
    '/posts/7/publish/',
    (s) => s.publishNow('7'),
    {},
    200,
    { success: true },
    'Failed to publish post',
  ],
  [
    'deletePost',
    'DELETE',
    '/posts/7/',
    (s) => s.deletePost('7'),
    undefined,
    204,
    null,
    'Failed to delete post',
  ],
];

describe('PostService requests', () => {
  // A neighbouring success code is a failure too: a 200 for a post made from a draft.
  itChecksOperations(operations, setup);

  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 500, json: {} });
    // A 500 surfaces as an `ApiException` with its own message, not as the operation's 'Failed to
    // publish post'.
    await expect(service.publishNow('7')).rejects.toEqual(new ApiException(500, 'Server error'));
  });

  it('encodes ids and dates put into paths and queries', async () => {
    const { service, fetch } = setup();
    // Replies are used up in the order queued: the list answers `getPosts`, the 201 answers
    // `createFromDraft`.
    fetch.enqueue({ json: [] }, { status: 201, json: post });
    await service.getPosts('3&x=1', { startDate: '2026-03-02', endDate: '2026-03-08#' });
    await service.createFromDraft('../12');
    // "&" and "=" become %26 and %3D, "#" becomes %23 and "/" becomes %2F. Unescaped, the "#"
    // would start a fragment and the "&" a new parameter.
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/posts/?brand_project_id=3%26x%3D1&start_date=2026-03-02&end_date=2026-03-08%23',
      '/posts/from-draft/..%2F12/',
    ]);
  });
});

describe('PostService replies', () => {
  it('reads the posts in the order of the reply', async () => {
    const { service, fetch } = setup();
    // The higher id comes first, so sorting by id would be noticed.
    fetch.enqueue({ json: [{ ...post, id: 9 }, post] });
    const posts = await service.getPosts('3', { startDate: '2026-03-02', endDate: '2026-03-08' });
    expect(posts.map((p) => p.id)).toEqual(['9', '7']);
  });

  it('answers a refused publication as the server worded it, for the caller to report', async () => {
    const { service, fetch } = setup();
    // The refusal arrives with a success status, so the promise resolves and the caller has to
    // look at `success`.
    fetch.enqueue({ json: { success: false, error: 'Account not connected' } });
    await expect(service.publishNow('7')).resolves.toEqual({
      success: false,
      error: 'Account not connected',
    });
  });

  // Index 3 of an operation is its call, so these rows take the same kind of function as the table
  // above.
  it.each<[string, Operation<PostService>[3], unknown]>([
    ['a post of the wrong shape', (s) => s.updatePost('7', fields), { ...post, text: 1 }],
    ['a publish reply that is a list', (s) => s.publishNow('7'), [true]],
  ])('fails on %s', async (_case, call, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(call(service)).rejects.toBeInstanceOf(JsonTypeError);
  });
});
