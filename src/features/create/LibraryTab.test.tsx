import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushWithRecord } from '@/core/navigation';
import { BrandProject } from '@/models/brandProject';

import {
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';
import { LibraryTab } from './LibraryTab';
import { scheduledPostsProvider } from './queries';

jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushWithRecord: jest.fn(),
}));
const mockPushWithRecord = jest.mocked(pushWithRecord);

const project = BrandProject.fromJson({ id: 7, workspace: 1, name: 'Bakery' });
const allPath = '/content/drafts/?brand_project_id=7';
const readyPath = `${allPath}&status=ready`;

const idea = {
  id: 5,
  brand_project: 7,
  platform: 'instagram',
  source_input: 'Rye from starter to crust',
  content_mode: 'blog_idea',
  media_urls: ['https://cdn.test/a.png'],
  created_at: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString(),
};
const ready = {
  id: 6,
  brand_project: 7,
  platform: 'linkedin',
  source_input: 'Small batches',
  hook: 'Why we bake small',
  status: 'ready',
  created_at: '2024-05-01T08:00:00Z',
};

let backend: TestBackend;
let onMessage: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', allPath, { json: [idea, ready] });
  backend.fetch.on('GET', readyPath, { json: [ready] });
  onMessage = jest.fn();
});

async function showTab() {
  renderScreen(<LibraryTab project={project} onMessage={onMessage} />, { backend });
  await settle();
}

const row = (id: number) => screen.getByTestId(`draft-row-${id}`);
const requests = (path: string) => backend.fetch.requestsTo(path).length;

describe('LibraryTab list', () => {
  it('shows each draft’s title, idea badge, age, mode and status, in the order received', async () => {
    await showTab();
    const rows = screen.getAllByTestId(/^draft-row-\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['draft-row-5', 'draft-row-6']);
    for (const shown of ['Rye from starter to crust', 'Idea', '3h ago', 'blog idea', 'draft']) {
      expect(within(row(5)).getByText(shown)).toBeTruthy();
    }
    expect(within(row(5)).getByLabelText('Instagram')).toBeTruthy();
    expect(within(row(5)).getByLabelText('with images')).toBeTruthy();
    expect(within(row(6)).queryByLabelText('with images')).toBeNull();
    expect(within(row(6)).getByText('Why we bake small')).toBeTruthy();
    expect(within(row(6)).queryByText('Idea')).toBeNull();
    expect(within(row(6)).getByText('2024-05-01')).toBeTruthy();
    expect(within(row(6)).getByText('ready')).toBeTruthy();
  });

  it('loads each filter once and keeps its list; choosing the current chip again changes nothing', async () => {
    await showTab();
    await press('Ready');
    expect(screen.queryByTestId('draft-row-5')).toBeNull();
    expect(row(6)).toBeTruthy();
    await press('Ready');
    await press('All');
    expect(row(5)).toBeTruthy();
    expect([requests(allPath), requests(readyPath)]).toEqual([1, 1]);
  });

  it('reloads the shown list when pulled down', async () => {
    await showTab();
    // The pull is the list's refresh control.
    act(() => screen.getByTestId('draft-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(requests(allPath)).toBe(2);
  });

  it('says so when there are no drafts', async () => {
    backend.fetch.on('GET', allPath, { json: [] });
    await showTab();
    expect(screen.getByText('No drafts yet.')).toBeTruthy();
  });

  it.each([
    ['the server fails', { status: 500, json: {} }, 'Server error'],
    ['the server refuses', { status: 403, json: {} }, 'Something went wrong'],
    [
      'a draft has a value of the wrong type',
      { json: [idea, { ...ready, copied_count: 'many' }] },
      'Something went wrong',
    ],
    ['the reply is no JSON', { body: '<html>' }, 'Something went wrong'],
  ])('shows the error view when %s, and Retry loads the list again', async (_case, reply, text) => {
    backend.fetch.enqueue(reply);
    await showTab();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(/^draft-row-\d+$/)).toBeNull();

    await press('Retry');
    expect(row(5)).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('LibraryTab rows', () => {
  const post = { id: 90, brand_project: 7, source_draft: 5, platform: 'instagram', text: 'Rye' };

  it('opens the draft with its record when tapped', async () => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: /Why we bake small/ }));
    expect(mockPushWithRecord).toHaveBeenCalledWith(
      '/create/draft/6',
      expect.objectContaining({ id: '6', hook: 'Why we bake small' }),
    );
  });

  it('"Add to Plan" makes a post of the draft, drops the cached plans and opens the post', async () => {
    backend.fetch.on('POST', '/posts/from-draft/5/', { status: 201, json: post });
    await showTab();
    const plans = backend.container.queryClient;
    const week = { projectId: '7', startDate: '2025-01-06', endDate: '2025-01-12' };
    plans.setQueryData(scheduledPostsProvider(week).queryKey, []);

    fireEvent.press(within(row(5)).getByLabelText('Add to Plan'));
    await settle();

    expect(backend.fetch.requestsTo('/posts/from-draft/5/')[0].json).toEqual({});
    expect(plans.getQueryState(scheduledPostsProvider(week).queryKey)?.isInvalidated).toBe(true);
    expect(mockPushWithRecord).toHaveBeenCalledWith(
      '/create/post/90',
      expect.objectContaining({ id: '90', sourceDraft: '5' }),
    );
    expect(onMessage).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 500, json: {} }, 'Server error'],
    [{ status: 404, json: {} }, 'Failed to add to plan'],
  ])('"Add to Plan" answered %j says "%s" and opens nothing', async (reply, message) => {
    backend.fetch.on('POST', '/posts/from-draft/5/', reply);
    await showTab();
    fireEvent.press(within(row(5)).getByLabelText('Add to Plan'));
    await settle();
    expect(onMessage).toHaveBeenCalledWith(message);
    expect(mockPushWithRecord).not.toHaveBeenCalled();
  });
});
