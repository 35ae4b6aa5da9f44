import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteRecord } from '@/core/navigation';
import { BrandProject } from '@/models/brandProject';

import type { FakeFetch } from '../../../../test/fakes';
import { press, renderScreen, settle, testBackend } from '../../../../test/renderScreen';
import { PipelineTab } from './PipelineTab';

const project = BrandProject.fromJson({ id: 7, workspace: 3, name: 'Acme' });

const draft = (fields: Record<string, unknown>) => ({
  brand_project: 7,
  platform: 'linkedin',
  status: 'draft',
  ...fields,
});

const drafts = [
  draft({ id: 40, hook: 'Small batches, big flavour', source_input: 'Why small batches' }),
  draft({ id: 41, platform: 'x', status: 'ready', generated_text: 'Rye loaf day' }),
  draft({ id: 42, status: 'posted', hook: 'Already out there' }),
  draft({ id: 43, status: 'archived', hook: 'Put away' }),
  draft({ id: 44, platform: 'instagram', source_input: 'Crust close-up', media_urls: ['a.jpg'] }),
];

const presets = [
  { id: 2, name: 'Polish & tighten', pipeline_type: 'text', description: 'Fixes spacing' },
  { id: 3, name: 'Clarity pass', pipeline_type: 'text', icon: 'text_fields' },
];

const run = (fields: Record<string, unknown>) => ({
  user: 1,
  draft: 40,
  preset: 2,
  preset_name: 'Polish & tighten',
  pipeline_type: 'text',
  ...fields,
});

const runsPath = '/pipeline/runs/?brand_project_id=7';

function DraftPage() {
  const record = useRouteRecord<{ id: string; hook: string }>();
  return <Text>{`Draft page ${record?.id}: ${record?.hook}`}</Text>;
}

function PostPage() {
  const record = useRouteRecord<{ id: string }>();
  return <Text>{`Post page ${record?.id}`}</Text>;
}

/** The tab on its own page (as the Create screen's current tab), with pages to open beside it. */
async function openTab({ runs = [] as unknown[], ready = 'Polish & tighten' } = {}) {
  const backend = testBackend({ signedIn: true });
  const { fetch } = backend;
  fetch.on('GET', runsPath, { json: runs });
  fetch.on('GET', '/content/drafts/?brand_project_id=7', { json: drafts });
  fetch.on('GET', '/pipeline/presets/?pipeline_type=text', { json: presets });
  renderScreen(
    {
      routes: {
        'create/index': () => <PipelineTab project={project} focused />,
        'create/draft/[id]': DraftPage,
        'create/post/[id]': PostPage,
      },
      initialUrl: '/create',
    },
    { backend },
  );
  await screen.findByText(runs.length === 0 ? 'No pipeline runs yet.' : ready);
  fetch.requests.length = 0;
  return { fetch };
}

/** Picks a row of the open sheet and lets the sheet slide away. */
async function pick(label: RegExp) {
  await press(label);
  await settle(1000);
}

const calls = (fetch: FakeFetch) => fetch.requests.map((r) => `${r.method} ${r.path}`);

describe('PipelineTab: starting a pipeline', () => {
  it('runs the chosen preset on the chosen draft, says so and reloads the runs', async () => {
    const { fetch } = await openTab();
    fetch.on('POST', '/pipeline/run/', { status: 202, json: run({ id: 9, status: 'queued' }) });

    await press(/^Text Polish/);
    expect(await screen.findByText('Select a Draft')).toBeTruthy();
    // Drafts to post or already posted are left out; each is named by its hook, else its text.
    expect(screen.getByText('Small batches, big flavour')).toBeTruthy();
    expect(screen.getByText('linkedin • draft')).toBeTruthy();
    expect(screen.getByText('Rye loaf day')).toBeTruthy();
    expect(screen.getByText('x • ready')).toBeTruthy();
    expect(screen.getByText('Crust close-up')).toBeTruthy();
    expect(screen.queryByText('Already out there')).toBeNull();
    expect(screen.queryByText('Put away')).toBeNull();

    await pick(/^Small batches, big flavour/);
    expect(await screen.findByText('Select a Preset')).toBeTruthy();
    expect(screen.getByText('Fixes spacing')).toBeTruthy();
    await pick(/^Clarity pass/);

    expect(await screen.findByText('Pipeline started!')).toBeTruthy();
    const submitted = fetch.requests.find((r) => r.path === '/pipeline/run/');
    expect(submitted?.json).toEqual({ draft_id: '40', preset_id: '3' });
    expect(calls(fetch)).toEqual([
      'GET /content/drafts/?brand_project_id=7',
      'GET /pipeline/presets/?pipeline_type=text',
      'POST /pipeline/run/',
      `GET ${runsPath}`,
    ]);
  });

  it('offers the image pipeline only the drafts with media', async () => {
    const { fetch } = await openTab();
    fetch.on('GET', '/pipeline/presets/?pipeline_type=image', { json: [] });
    await press(/^Image/);
    expect(await screen.findByText('Crust close-up')).toBeTruthy();
    expect(screen.queryByText('Small batches, big flavour')).toBeNull();
    expect(screen.queryByText('Rye loaf day')).toBeNull();
  });

  it.each([
    {
      case: 'no draft has media',
      kind: /^Image/,
      script: (f: FakeFetch) =>
        f.on('GET', '/content/drafts/?brand_project_id=7', { json: drafts.slice(0, 4) }),
      message: 'No drafts with media found. Add media to a draft first.',
    },
    {
      case: 'every draft is posted or archived',
      kind: /^Text Polish/,
      script: (f: FakeFetch) =>
        f.on('GET', '/content/drafts/?brand_project_id=7', { json: drafts.slice(2, 4) }),
      message: 'No eligible drafts found.',
    },
    {
      case: 'the drafts fail to load',
      kind: /^Video/,
      script: (f: FakeFetch) =>
        f.on('GET', '/content/drafts/?brand_project_id=7', { status: 500, json: {} }),
      message: 'Failed to load drafts',
    },
  ])('says so and opens no sheet when $case', async ({ kind, script, message }) => {
    const { fetch } = await openTab();
    script(fetch);
    await press(kind);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Select a Draft')).toBeNull();
  });

  it.each([
    {
      case: 'there are no presets',
      script: (f: FakeFetch) => f.on('GET', '/pipeline/presets/?pipeline_type=text', { json: [] }),
      message: 'No presets available for this pipeline type.',
    },
    {
      case: 'the presets fail to load',
      script: (f: FakeFetch) =>
        f.on('GET', '/pipeline/presets/?pipeline_type=text', { status: 404, json: {} }),
      message: 'Failed to load presets',
    },
  ])('starts nothing when $case after a draft was picked', async ({ script, message }) => {
    const { fetch } = await openTab();
    script(fetch);
    await press(/^Text Polish/);
    await screen.findByText('Select a Draft');
    await pick(/^Rye loaf day/);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Select a Preset')).toBeNull();
    expect(calls(fetch)).not.toContain('POST /pipeline/run/');
  });

  it.each([
    [500, 'Server error'],
    [400, 'Failed to start pipeline'],
  ])('a run refused with %i says "%s" and leaves the list as it was', async (status, message) => {
    const { fetch } = await openTab();
    fetch.on('POST', '/pipeline/run/', { status, json: {} });
    await press(/^Text Polish/);
    await screen.findByText('Select a Draft');
    await pick(/^Rye loaf day/);
    await screen.findByText('Select a Preset');
    await pick(/^Polish & tighten/);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls(fetch)).not.toContain(`GET ${runsPath}`);
  });
});

describe('PipelineTab: recent runs', () => {
  const runs = [
    run({ id: 1, status: 'queued' }),
    run({ id: 2, status: 'processing', preset_name: 'Square crop', progress: 30 }),
    run({ id: 3, status: 'completed', preset_name: 'Warm filter', progress: 100 }),
    run({ id: 4, status: 'failed', preset_name: 'Short reel', error_message: 'No clip' }),
  ];

  it('"Active" asks for every run and keeps those still going; "Completed" asks the server', async () => {
    const { fetch } = await openTab({ runs });
    expect(screen.getByText('Warm filter')).toBeTruthy();

    await press('Active');
    expect(screen.getByText('Polish & tighten')).toBeTruthy();
    expect(screen.getByText('Square crop')).toBeTruthy();
    expect(screen.queryByText('Warm filter')).toBeNull();
    expect(screen.queryByText('Short reel')).toBeNull();
    // The unfiltered list is already loaded: Active needs no request of its own.
    expect(calls(fetch)).toEqual([]);

    fetch.on('GET', `${runsPath}&status=completed`, { json: [runs[2]] });
    await press('Completed');
    expect(await screen.findByText('Warm filter')).toBeTruthy();
    expect(calls(fetch)).toEqual([`GET ${runsPath}&status=completed`]);
  });

  it('shows the error view when the runs fail to load, and Retry loads them again', async () => {
    const { fetch } = await openTab({ runs });
    fetch.on('GET', `${runsPath}&status=failed`, { status: 503, json: {} });
    await press('Failed');
    expect(await screen.findByText('Server error')).toBeTruthy();

    fetch.on('GET', `${runsPath}&status=failed`, { json: [runs[3]] });
    await press('Retry');
    expect(await screen.findByText('No clip')).toBeTruthy();
  });

  it('opens the run\'s draft as it is now with "View Draft"', async () => {
    const { fetch } = await openTab({ runs });
    fetch.on('GET', '/content/drafts/?brand_project_id=7', {
      json: [draft({ id: 40, hook: 'Polished: Small batches' })],
    });
    await press(/^View Draft/);
    expect(await screen.findByText('Draft page 40: Polished: Small batches')).toBeTruthy();
    expect(screen).toHavePathname('/create/draft/40');
  });

  it.each([
    ['was deleted', { json: [draft({ id: 41 })] }],
    ['cannot be loaded', { status: 500, json: {} }],
  ])('says "Draft not found" when the run\'s draft %s', async (_case, reply) => {
    const { fetch } = await openTab({ runs });
    fetch.on('GET', '/content/drafts/?brand_project_id=7', reply);
    await press(/^View Draft/);
    expect(await screen.findByText('Draft not found')).toBeTruthy();
    expect(screen).toHavePathname('/create');
  });

  it('makes a post of the draft with "Add to Plan" and opens it in the editor', async () => {
    const { fetch } = await openTab({ runs });
    fetch.on('POST', '/posts/from-draft/40/', {
      status: 201,
      json: { id: 70, brand_project: 7, platform: 'linkedin', text: 'Hi' },
    });
    await press(/^Add to Plan/);
    expect(await screen.findByText('Post page 70')).toBeTruthy();
    expect(calls(fetch)).toEqual(['POST /posts/from-draft/40/']);
  });

  it.each([
    {
      action: /^Add to Plan/,
      method: 'POST',
      path: '/posts/from-draft/40/',
      status: 500,
      message: 'Server error',
    },
    {
      action: /^Add to Plan/,
      method: 'POST',
      path: '/posts/from-draft/40/',
      status: 400,
      message: 'Failed to add to plan',
    },
    {
      action: /^Cancel/,
      method: 'POST',
      path: '/pipeline/runs/1/cancel/',
      status: 500,
      message: 'Failed to cancel',
    },
    {
      action: /^Retry/,
      method: 'POST',
      path: '/pipeline/runs/4/retry/',
      status: 400,
      message: 'Failed to retry',
    },
  ])(
    'a refused $path ($status) says "$message"',
    async ({ action, method, path, status, message }) => {
      const { fetch } = await openTab({ runs });
      fetch.on(method, path, { status, json: {} });
      fireEvent.press(screen.getAllByLabelText(action)[0]);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(calls(fetch)).toEqual([`${method} ${path}`]);
    },
  );

  it('cancels a run and reloads the list, which shows what the server made of it', async () => {
    const { fetch } = await openTab({ runs: [runs[0]] });
    const cancelled = run({ id: 1, status: 'cancelled' });
    fetch.on('POST', '/pipeline/runs/1/cancel/', { json: cancelled });
    fetch.on('GET', runsPath, { json: [cancelled] });
    await press(/^Cancel/);
    expect(await screen.findByText('cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Cancel/ })).toBeNull();
    expect(calls(fetch)).toEqual(['POST /pipeline/runs/1/cancel/', `GET ${runsPath}`]);
  });

  it('retries a failed run and follows the new one until it completes', async () => {
    const { fetch } = await openTab({ runs: [runs[3]], ready: 'Short reel' });
    const retried = run({ id: 5, status: 'queued', preset_name: 'Short reel' });
    fetch.on('POST', '/pipeline/runs/4/retry/', { json: retried });
    fetch.on('GET', runsPath, { json: [retried, runs[3]] });
    await press(/^Retry/);
    expect(await screen.findByText('queued')).toBeTruthy();

    // The router's test renderer runs on a fake clock: the first check is due 3 s later.
    const done = run({ id: 5, status: 'completed', preset_name: 'Short reel', progress: 100 });
    fetch.on('GET', '/pipeline/runs/5/', { json: done });
    fetch.on('GET', runsPath, { json: [done, runs[3]] });
    await settle(3000);
    expect(await screen.findByText('completed')).toBeTruthy();
    expect(calls(fetch)).toEqual([
      'POST /pipeline/runs/4/retry/',
      `GET ${runsPath}`,
      'GET /pipeline/runs/5/',
      `GET ${runsPath}`,
    ]);
  });
});
