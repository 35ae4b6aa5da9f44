import { fireEvent, screen, within } from '@testing-library/react-native';

import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import { loaded, requestsOf, task } from './engageTestBed';
import { SourcesScreen } from './SourcesScreen';

afterEach(() => jest.useRealTimers());

const listPath = '/opportunity-sources/?brand_project_id=7';
const suggestPath = '/opportunity-sources/suggest/';
const bulkPath = '/opportunity-sources/bulk/';

const subreddit = {
  id: 1,
  brand_project: 7,
  name: 'r/Sourdough',
  source_type: 'subreddit',
  keywords: 'sourdough, rye starter',
  enabled: true,
  suggested_by_ai: true,
};
const forum = { id: 2, brand_project: 7, name: 'Town food forum', source_type: 'custom' };

async function openSources(sources: unknown = [subreddit, forum]) {
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/projects/', { json: [{ id: 7, workspace: 1, name: 'Kiln' }] });
  backend.fetch.on('GET', listPath, { json: sources });
  renderScreen(
    { routes: { 'engage/sources': SourcesScreen }, initialUrl: '/engage/sources?projectId=7' },
    { backend },
  );
  await loaded();
  return { backend };
}

const card = (id: number) => within(screen.getByTestId(`source-${id}`));
const switchOf = (name: string) => screen.getByLabelText(`Enabled ${name}`);
/** What the switch shows (the native switch's own prop). */
const isOn = (name: string) => switchOf(name).props.on as boolean;

describe('SourcesScreen list', () => {
  it('shows each source with its keywords, else its kind, and marks the AI’s', async () => {
    await openSources();
    expect(card(1).getByText('r/Sourdough')).toBeTruthy();
    expect(card(1).getByText('sourdough, rye starter')).toBeTruthy();
    expect(card(1).getByLabelText('Suggested by AI')).toBeTruthy();
    expect(card(2).getByText('custom')).toBeTruthy();
    expect(card(2).queryByLabelText('Suggested by AI')).toBeNull();
    expect([isOn('r/Sourdough'), isOn('Town food forum')]).toEqual([true, false]);
  });

  it.each([
    [{ json: [] }, 'No sources configured.'],
    [{ status: 403, json: {} }, 'Error: Exception: Failed to fetch sources'],
    [{ json: [{ id: 1, name: 3 }] }, /^Error: JsonTypeError/],
  ])('a list answered %j shows %s', async (reply, text) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', listPath, reply);
    renderScreen(
      { routes: { 'engage/sources': SourcesScreen }, initialUrl: '/engage/sources?projectId=7' },
      { backend },
    );
    await loaded();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a toggled switch at once, stores it, and shows what the server keeps', async () => {
    const { backend } = await openSources();
    backend.fetch.on('PUT', '/opportunity-sources/2/', { json: { ...forum, enabled: true } });
    backend.fetch.on('GET', listPath, { json: [subreddit, { ...forum, enabled: true }] });
    fireEvent(switchOf('Town food forum'), 'valueChange', true);
    expect(isOn('Town food forum')).toBe(true);
    await settle();
    await loaded();

    expect(requestsOf(backend, 'PUT').map((r) => [r.path, r.json])).toEqual([
      ['/opportunity-sources/2/', { enabled: true }],
    ]);
    expect(requestsOf(backend, 'GET', listPath)).toHaveLength(2);
    expect(isOn('Town food forum')).toBe(true);
  });

  it('sends both of two quick toggles, the second undoing the first', async () => {
    const { backend } = await openSources();
    backend.fetch.on('PUT', '/opportunity-sources/2/', { json: forum });
    fireEvent(switchOf('Town food forum'), 'valueChange', true);
    fireEvent(switchOf('Town food forum'), 'valueChange', false);
    await settle();
    expect(requestsOf(backend, 'PUT').map((r) => r.json)).toEqual([
      { enabled: true },
      { enabled: false },
    ]);
    expect(isOn('Town food forum')).toBe(false);
  });

  it('puts a refused switch back and says why', async () => {
    const { backend } = await openSources();
    backend.fetch.on('PUT', '/opportunity-sources/1/', { status: 503, json: {} });
    fireEvent(switchOf('r/Sourdough'), 'valueChange', false);
    expect(isOn('r/Sourdough')).toBe(false);
    await settle();
    expect(isOn('r/Sourdough')).toBe(true);
    expect(screen.getByText('Failed to update: ApiException(503): Server error')).toBeTruthy();
  });
});

describe('SourcesScreen adding', () => {
  it('adds a custom source by its trimmed name, and nothing for a blank one', async () => {
    const { backend } = await openSources();
    backend.fetch.on('POST', '/opportunity-sources/', {
      status: 201,
      json: { id: 3, name: 'Bread forum' },
    });
    await press('Add source');
    await screen.findByText('Add Source');
    fireEvent.changeText(screen.getByTestId('source-name'), '   ');
    await press('Add');
    expect(requestsOf(backend, 'POST')).toEqual([]);
    expect(screen.getByText('Add Source')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('source-name'), ' Bread forum ');
    await press('Add');
    await settle(1000);
    expect(requestsOf(backend, 'POST').map((r) => r.json)).toEqual([
      { brand_project_id: '7', name: 'Bread forum', source_type: 'custom', enabled: true },
    ]);
    expect(requestsOf(backend, 'GET', listPath)).toHaveLength(2);
    expect(screen.queryByText('Add Source')).toBeNull();
  });
});

describe('SourcesScreen suggestions', () => {
  const suggestions = [
    { name: 'Hacker News', source_type: 'forum', base_url: 'https://hn.example/', keywords: 'rye' },
    { name: 'Bakers on Facebook', reason: 'Local bakers trade tips.' },
    { name: 'r/Breadit', source_type: 'subreddit', keywords: 'bread', reason: 'Very active.' },
  ];

  async function suggest(output: Record<string, unknown>) {
    const opened = await openSources();
    const { backend } = opened;
    backend.fetch.on('POST', suggestPath, { status: 202, json: { task_id: 't1' } });
    backend.fetch.on('GET', '/tasks/t1/', task('running'));
    await press('AI Suggest');
    expect(screen.getByLabelText('AI Suggest')).toBeDisabled();
    backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: output }));
    await settle(3000);
    await loaded();
    return opened;
  }

  it('creates the ticked suggestions in the order they were ticked', async () => {
    const { backend } = await suggest({ suggestions });
    backend.fetch.on('POST', bulkPath, { status: 201, json: [] });
    expect(requestsOf(backend, 'POST', suggestPath)[0].json).toEqual({ brand_project_id: '7' });
    expect(await screen.findByText('AI Suggestions')).toBeTruthy();
    expect(screen.getByText('Local bakers trade tips.')).toBeTruthy();
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.getByLabelText('Add Selected (0)')).toBeDisabled();

    await press('r/Breadit');
    await press('Hacker News');
    await press('Bakers on Facebook');
    // Unticked and ticked again: it moves to the end.
    await press('Hacker News');
    await press('Hacker News');
    await press('Add Selected (3)');

    expect(requestsOf(backend, 'POST', bulkPath).map((r) => r.json)).toEqual([
      {
        brand_project_id: '7',
        sources: [
          { name: 'r/Breadit', source_type: 'subreddit', base_url: '', keywords: 'bread' },
          { name: 'Bakers on Facebook', source_type: 'custom', base_url: '', keywords: '' },
          {
            name: 'Hacker News',
            source_type: 'forum',
            base_url: 'https://hn.example/',
            keywords: 'rye',
          },
        ],
      },
    ]);
    expect(requestsOf(backend, 'GET', listPath)).toHaveLength(2);
  });

  it('keeps the sheet open when the bulk creation fails', async () => {
    const { backend } = await suggest({ suggestions });
    backend.fetch.on('POST', bulkPath, { status: 400, json: {} });
    await screen.findByText('AI Suggestions');
    await press('Hacker News');
    await press('Add Selected (1)');
    expect(requestsOf(backend, 'POST', bulkPath)).toHaveLength(1);
    expect(screen.getByLabelText('Add Selected (1)')).toBeEnabled();
    expect(requestsOf(backend, 'GET', listPath)).toHaveLength(1);
  });

  it.each([
    [{ suggestions: [] }, 'No suggestions returned.'],
    [{}, 'No suggestions returned.'],
    [{ suggestions: 'none' }, /^Error: JsonTypeError/],
  ])('a task with output %j says %s and opens no sheet', async (output, text) => {
    await suggest(output);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('AI Suggestions')).toBeNull();
    expect(screen.getByLabelText('AI Suggest')).toBeEnabled();
  });

  it.each([
    ['start', { status: 400, json: {} }, null, 'Error: Exception: Failed to get suggestions'],
    ['task', { status: 202, json: { task_id: 't1' } }, task('failed'), 'Error: Task failed'],
  ])('a failed %s says so and frees the button', async (_case, start, end, text) => {
    const { backend } = await openSources();
    backend.fetch.on('POST', suggestPath, start);
    if (end !== null) backend.fetch.on('GET', '/tasks/t1/', end);
    await press('AI Suggest');
    await settle(3000);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('AI Suggest')).toBeEnabled();
  });
});
