import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { pushWithRecord } from '@/core/navigation';
import { AppTheme } from '@/core/theme';
import { ScheduledPost } from '@/models/scheduledPost';
import { pickImages } from '@/platform/imageLibrary';
import { openUrl } from '@/platform/urlLauncher';

import type { FakeReply } from '../../../../test/fakes';
import { press, renderScreen, settle, testBackend } from '../../../../test/renderScreen';
import { scheduledPostsProvider } from '../queries';
import { PostEditorScreen } from './PostEditorScreen';

jest.mock('@/platform/clockFormat', () => ({ uses24HourClock: () => true }));
jest.mock('@/platform/imageLibrary', () => ({ pickImages: jest.fn() }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => {}) }));
// Jest runs without dynamic imports; the pickers' module is required in place instead.
jest.mock('./loadSchedulePickers', () => ({
  loadSchedulePickers: async () => jest.requireActual('./SchedulePickers'),
}));

const postJson = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  brand_project: 7,
  platform: 'x',
  text: 'Sourdough is back on Saturday',
  media_urls: [],
  notes: 'ask the baker',
  publish_status: 'draft',
  validation_errors: [],
  ...fields,
});

/** Some page's posts list, watched by nothing, to see the editor invalidate the family. */
const weekKey = { projectId: '7', startDate: '2026-03-02', endDate: '2026-03-08' };

/** Opens the editor from the Create tab, on a new post or with a post handed over. */
async function openEditor(post?: Record<string, unknown>) {
  const backend = testBackend({ signedIn: true });
  backend.container.queryClient.setQueryData(scheduledPostsProvider(weekKey).queryKey, []);
  renderScreen(
    {
      routes: {
        'create/index': () => <Text>Create page</Text>,
        'create/post/[id]': PostEditorScreen,
      },
      initialUrl: '/create',
    },
    { backend },
  );
  // Thursday 5 March 2026, 09:05, on the device.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 5));
  act(() => {
    if (post) pushWithRecord(`/create/post/${post.id}`, ScheduledPost.fromJson(post));
    else router.push('/create/post/new?projectId=7');
  });
  await screen.findByText(post ? 'Edit Post' : 'New Post');
  return backend;
}

type Backend = Awaited<ReturnType<typeof openEditor>>;

const calls = (backend: Backend) =>
  backend.fetch.requests.filter((r) => r.path !== '/auth/me/').map((r) => `${r.method} ${r.path}`);
const bodiesTo = (backend: Backend, path: string) =>
  backend.fetch.requestsTo(path).map((r) => r.json);
const postsInvalidated = (backend: Backend) =>
  backend.container.queryClient.getQueryState(scheduledPostsProvider(weekKey).queryKey)
    ?.isInvalidated;

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const isSelected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;
const isDisabled = (label: RegExp) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

/**
 * Confirms the day the date picker offers first (today: the calendar has no size to draw its
 * days in here), then types a time into the time picker, which starts at the current time.
 */
async function pickTodayAt(hours: string, minutes: string) {
  expect(screen.getByText('Select date')).toBeTruthy();
  await press('OK');
  await press('toggle keyboard');
  fireEvent.changeText(screen.getByDisplayValue('09'), hours);
  fireEvent.changeText(screen.getByDisplayValue('05'), minutes);
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

describe('PostEditorScreen: writing a post', () => {
  it('starts a new post on X with empty fields, and a long text shows every warning but still saves', async () => {
    const backend = await openEditor();
    expect(isSelected('X')).toBe(true);
    expect(value('post-text')).toBe('');
    expect(screen.queryByLabelText('Delete post')).toBeNull();

    const text = 'a'.repeat(281);
    type('post-text', text);
    expect(screen.getByTestId('post-text-counter')).toHaveTextContent('281 / 280');
    expect(screen.getByTestId('post-text-counter')).toHaveStyle({
      color: AppTheme.light.colors.error,
    });
    expect(screen.getByText('Exceeds X character limit')).toBeTruthy();
    expect(screen.getByText('Text exceeds x limit (281/280).')).toBeTruthy();

    backend.fetch.on('POST', '/posts/create/', {
      status: 201,
      json: postJson({
        text,
        validation_errors: ['Text exceeds x limit (281/280).', 'Links are not allowed.'],
      }),
    });
    await press(/Save Draft/);
    expect(bodiesTo(backend, '/posts/create/')).toEqual([
      { brand_project: '7', platform: 'x', text, media_urls: [], notes: '' },
    ]);
    expect(await screen.findByText('Post saved!')).toBeTruthy();
    expect(screen.getByText('Edit Post')).toBeTruthy();
    expect(screen.getByLabelText('Delete post')).toBeTruthy();
    expect(screen).toHavePathname('/create/post/12');
    expect(postsInvalidated(backend)).toBe(true);
    // The server's own finding shows beside the editor's, until the text changes.
    expect(screen.getByText('Links are not allowed.')).toBeTruthy();

    type('post-text', 'Short now');
    type('post-notes', 'for Friday');
    expect(screen.queryByText('Links are not allowed.')).toBeNull();
    expect(screen.queryByTestId('post-validation')).toBeNull();
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    await press(/Save Draft/);
    expect(bodiesTo(backend, '/posts/12/')).toEqual([
      { platform: 'x', text: 'Short now', media_urls: [], notes: 'for Friday' },
    ]);
  });

  it.each([
    ['TikTok', '5 chars', null],
    ['Instagram', '5 / 2200', 'instagram requires at least one media attachment.'],
  ])('on %s the counter and media checks follow the platform', async (label, counter, row) => {
    await openEditor();
    await press(label);
    type('post-text', 'Bread');
    expect(isSelected(label)).toBe(true);
    expect(isSelected('X')).toBe(false);
    expect(screen.getByTestId('post-text-counter')).toHaveTextContent(counter);
    expect(screen.queryByText(`${label} requires at least one image`) !== null).toBe(row !== null);
    if (row) expect(screen.getByText(row)).toBeTruthy();
    else expect(screen.queryByTestId('post-validation')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 400, json: { error: 'bad project' } }, 'Failed to save post'],
    ['a server failure', { status: 500, json: {} }, 'Server error'],
    ['no connection', { networkError: 'offline' }, 'Failed to save post'],
  ])(
    'a failed first save (%s) keeps everything and stops Schedule and Publish',
    async (_, reply, text) => {
      const backend = await openEditor();
      await press('Instagram');
      type('post-text', 'Croissant Friday');
      type('post-notes', 'shoot at dawn');
      backend.fetch.on('POST', '/posts/create/', reply);

      for (const button of [/Save Draft/, /Schedule/, /Publish Now/]) {
        await press(button);
        expect(await screen.findByText(text)).toBeTruthy();
      }

      expect(calls(backend)).toEqual(Array(3).fill('POST /posts/create/'));
      expect(screen.queryByText('Select date')).toBeNull();
      expect(screen.getByText('New Post')).toBeTruthy();
      expect(isSelected('Instagram')).toBe(true);
      expect(value('post-text')).toBe('Croissant Friday');
      expect(value('post-notes')).toBe('shoot at dawn');
    },
  );

  it('sends one request for a double tap on Save Draft, and on Publish Now', async () => {
    const backend = await openEditor();
    backend.fetch.on('POST', '/posts/create/', { status: 201, json: postJson() });
    fireEvent.press(screen.getByLabelText(/Save Draft/));
    fireEvent.press(screen.getByLabelText(/Save Draft/));
    await settle();
    expect(calls(backend)).toEqual(['POST /posts/create/']);

    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    backend.fetch.on('POST', '/posts/12/publish/', { json: { success: true } });
    fireEvent.press(screen.getByLabelText(/Publish Now/));
    fireEvent.press(screen.getByLabelText(/Publish Now/));
    await settle();
    expect(calls(backend).slice(1)).toEqual(['PUT /posts/12/', 'POST /posts/12/publish/']);
  });
});

describe('PostEditorScreen: scheduling', () => {
  it('saves a new post first; a cancelled date picker leaves it a saved draft', async () => {
    const backend = await openEditor();
    type('post-text', 'Hot cross buns');
    backend.fetch.on('POST', '/posts/create/', { status: 201, json: postJson() });
    await press(/Schedule/);
    expect(await screen.findByText('Select date')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Select date')).toBeNull();

    expect(calls(backend)).toEqual(['POST /posts/create/']);
    expect(screen.getByText('Edit Post')).toBeTruthy();
  });

  it.each([
    ['the server made it meanwhile', true],
    ['the server made nothing', false],
  ])('a new post whose first save gets no reply in time, when %s', async (_case, made) => {
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 5) });
    try {
      const backend = await openEditor();
      type('post-text', 'Hot cross buns');
      backend.fetch.on('POST', '/posts/create/', { hang: true });
      const stored = postJson({ id: 31, text: 'Hot cross buns', notes: '', scheduled_date: null });
      // Listed among the undated posts, with another that differs only in its notes.
      backend.fetch.on(
        'GET',
        '/posts/?brand_project_id=7&start_date=2026-03-05&end_date=2026-03-05',
        {
          json: made ? [stored, postJson({ id: 30, text: 'Hot cross buns' })] : [],
        },
      );
      await press(/Schedule/);
      await settle(31_000);

      expect(calls(backend)).toEqual([
        'POST /posts/create/',
        'GET /posts/?brand_project_id=7&start_date=2026-03-05&end_date=2026-03-05',
      ]);
      if (made) {
        // Taken as the saved post (not the one with other notes): it is what gets scheduled.
        backend.fetch.on('PUT', '/posts/31/', { json: stored });
        backend.fetch.on('POST', '/posts/31/schedule/', {
          json: { ...stored, publish_status: 'scheduled' },
        });
        await pickTodayAt('18', '45');
        expect(screen.getByText('Post scheduled!')).toBeTruthy();
        expect(calls(backend).slice(2)).toEqual(['PUT /posts/31/', 'POST /posts/31/schedule/']);
        expect(bodiesTo(backend, '/posts/create/')).toHaveLength(1);
      } else {
        expect(screen.getByText('Failed to save post')).toBeTruthy();
        expect(screen.getByText('New Post')).toBeTruthy();
        expect(value('post-text')).toBe('Hot cross buns');
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the fields, then the chosen day and time as yyyy-MM-dd and HH:mm', async () => {
    const backend = await openEditor(postJson());
    type('post-text', 'Hot cross buns, from 8');
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    backend.fetch.on('POST', '/posts/12/schedule/', {
      json: postJson({ publish_status: 'scheduled' }),
    });
    await press(/Schedule/);
    await pickTodayAt('7', '3');

    expect(calls(backend)).toEqual(['PUT /posts/12/', 'POST /posts/12/schedule/']);
    expect(bodiesTo(backend, '/posts/12/')[0]).toMatchObject({ text: 'Hot cross buns, from 8' });
    expect(bodiesTo(backend, '/posts/12/schedule/')).toEqual([
      { scheduled_date: '2026-03-05', scheduled_time: '07:03' },
    ]);
    expect(await screen.findByText('Post scheduled!')).toBeTruthy();
    expect(postsInvalidated(backend)).toBe(true);
    expect(screen.getByText('Scheduled for 2026-03-05 at 07:03')).toBeTruthy();
  });

  it.each([
    ['with its date and time', { scheduled_time: '09:30:00' }, 'Scheduled for 2026-03-10 at 09:30'],
    ['with its date alone', { scheduled_time: null }, 'Scheduled for 2026-03-10'],
  ])('shows a scheduled post %s', async (_case, fields, line) => {
    await openEditor(
      postJson({ publish_status: 'scheduled', scheduled_date: '2026-03-10', ...fields }),
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no date for a draft, even one with a date', async () => {
    await openEditor(postJson({ publish_status: 'draft', scheduled_date: '2026-03-10' }));
    expect(screen.queryByTestId('post-scheduled-for')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      'refused',
      { status: 400, json: { error: 'Post is already published' } },
      'Failed to schedule',
    ],
    ['a server failure', { status: 502, json: {} }, 'Server error'],
  ])('reports a schedule that failed (%s)', async (_, reply, text) => {
    const backend = await openEditor(postJson());
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    backend.fetch.on('POST', '/posts/12/schedule/', reply);
    await press(/Schedule/);
    await pickTodayAt('18', '30');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(value('post-text')).toBe('Sourdough is back on Saturday');
  });
});

describe('PostEditorScreen: publishing', () => {
  it('publishes, then offers the post’s page and disables Publish Now', async () => {
    const backend = await openEditor(postJson());
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    backend.fetch.on('POST', '/posts/12/publish/', {
      json: { success: true, published_post_url: 'https://x.com/i/status/99' },
    });
    await press(/Publish Now/);

    expect(await screen.findByText('Published successfully!')).toBeTruthy();
    expect(screen.getByText('Published')).toBeTruthy();
    expect(isDisabled(/Publish Now/)).toBe(true);
    expect(postsInvalidated(backend)).toBe(true);
    await press('View Post');
    expect(openUrl).toHaveBeenCalledWith('https://x.com/i/status/99');
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal with a reason',
      { json: { success: false, error: 'instagram requires at least one media attachment.' } },
      'Failed: instagram requires at least one media attachment.',
    ],
    ['a refusal without one', { json: { success: false } }, 'Failed: Unknown error'],
    ['a server failure', { status: 500, json: {} }, 'Server error'],
    ['an unexpected status', { status: 404, json: {} }, 'Failed to publish'],
  ])('reports %s and leaves the post unpublished', async (_, reply, text) => {
    const backend = await openEditor(postJson({ platform: 'instagram' }));
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    backend.fetch.on('POST', '/posts/12/publish/', reply);
    await press(/Publish Now/);

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Published')).toBeNull();
    expect(isDisabled(/Publish Now/)).toBe(false);
  });

  it.each([
    ['a web address', 'https://www.linkedin.com/feed/update/1/', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('a published post with %s offers View Post only for a web page', async (_, url, offered) => {
    await openEditor(postJson({ publish_status: 'published', published_post_url: url }));
    expect(screen.getByText('Published')).toBeTruthy();
    expect(screen.queryByText('View Post') !== null).toBe(offered);
    expect(isDisabled(/Publish Now/)).toBe(true);
  });

  it('shows why the last publication failed', async () => {
    await openEditor(postJson({ publish_status: 'failed', publish_error: 'Token expired' }));
    expect(screen.getByText('Token expired')).toBeTruthy();
  });
});

describe('PostEditorScreen: deleting', () => {
  it('asks first; Cancel keeps the post, Delete removes it and goes back', async () => {
    const backend = await openEditor(postJson());
    await press('Delete post');
    expect(screen.getByText('Are you sure you want to delete this post?')).toBeTruthy();
    await press('Cancel');
    expect(calls(backend)).toEqual([]);

    backend.fetch.on('DELETE', '/posts/12/', { status: 204 });
    await press('Delete post');
    await press('Delete');
    expect(calls(backend)).toEqual(['DELETE /posts/12/']);
    expect(await screen.findByText('Create page')).toBeTruthy();
    expect(postsInvalidated(backend)).toBe(true);
  });

  it('stays with the post when the delete fails', async () => {
    const backend = await openEditor(postJson());
    backend.fetch.on('DELETE', '/posts/12/', { status: 403, json: {} });
    await press('Delete post');
    await press('Delete');
    expect(await screen.findByText('Error: Exception: Failed to delete post')).toBeTruthy();
    expect(screen.getByText('Edit Post')).toBeTruthy();
  });
});

describe('PostEditorScreen: images', () => {
  it('uploads the picked images in turn, skipping a failed one, and saves the rest', async () => {
    const backend = await openEditor(postJson({ platform: 'instagram' }));
    expect(screen.getByText('Instagram requires at least one image')).toBeTruthy();
    jest.mocked(pickImages).mockResolvedValue([
      { uri: 'file:///a.jpg', fileName: 'a.jpg' },
      { uri: 'file:///b.jpg', fileName: 'b.jpg' },
      { uri: 'file:///c.jpg', fileName: 'c.jpg' },
    ]);
    backend.fetch.enqueue(
      { status: 413, json: { error: 'too big' } },
      { status: 201, json: { url: 'https://media/b.jpg' } },
      { status: 201, json: { url: 'https://media/c.jpg' } },
    );
    await press(/Add Media/);
    await settle();

    expect(backend.fetch.requestsTo('/content/media/upload/')).toHaveLength(3);
    expect(screen.getByText('Upload failed: Exception: Failed to upload media')).toBeTruthy();
    expect(screen.getByLabelText('Image 1')).toBeTruthy();
    expect(screen.getByLabelText('Image 2')).toBeTruthy();
    expect(screen.queryByText('Instagram requires at least one image')).toBeNull();

    await press('Remove image 1');
    backend.fetch.on('PUT', '/posts/12/', { json: postJson() });
    await press(/Save Draft/);
    expect(bodiesTo(backend, '/posts/12/')[0]).toMatchObject({
      media_urls: ['https://media/c.jpg'],
    });
  });
});

describe('PostEditorScreen: reopened from its address', () => {
  async function reopen(posts: unknown[]) {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/projects/', { json: [{ id: 7, workspace: 3, name: 'Bakery' }] });
    backend.fetch.on('GET', /^\/posts\/\?/, { json: posts });
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 5) });
    renderScreen(
      {
        routes: {
          'create/index': () => <Text>Create page</Text>,
          'create/post/[id]': PostEditorScreen,
        },
        initialUrl: '/create/post/12',
      },
      { backend },
    );
    await settle();
    return backend;
  }

  it('finds the post among the current project’s posts', async () => {
    const backend = await reopen([postJson({ id: 11 }), postJson({ text: 'The one' })]);
    expect(await screen.findByDisplayValue('The one')).toBeTruthy();
    expect(screen.getByDisplayValue('ask the baker')).toBeTruthy();
    expect(calls(backend)).toContain(
      'GET /posts/?brand_project_id=7&start_date=2025-03-05&end_date=2027-03-05',
    );
  });

  it('says so when the post is not there', async () => {
    await reopen([postJson({ id: 11 })]);
    expect(await screen.findByText('Post not found')).toBeTruthy();
  });
});
