import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useRouteRecord } from '@/core/navigation';
import { BrandProject } from '@/models/brandProject';
import type { ScheduledPost } from '@/models/scheduledPost';

import type { FakeFetch, FakeReply } from '../../../../test/fakes';
import { iconGlyphs } from '../../../../test/iconGlyphs';
import { press, renderScreen, settle, testBackend } from '../../../../test/renderScreen';
import { PlanTab } from './PlanTab';

const project = BrandProject.fromJson({ id: 7, workspace: 3, name: 'Kiln & Crumb' });

const weekPath = (monday: string, sunday: string) =>
  `/posts/?brand_project_id=7&start_date=${monday}&end_date=${sunday}`;
// Sunday 8 March 2026 is "today": its week runs from the Monday six days before.
const thisWeek = weekPath('2026-03-02', '2026-03-08');
const nextWeek = weekPath('2026-03-09', '2026-03-15');
const weekBefore = weekPath('2026-02-23', '2026-03-01');

const post = (id: number, fields: Record<string, unknown>) => ({
  id,
  brand_project: 7,
  platform: 'x',
  ...fields,
});

// As the server answers a week: the dated posts by day and time, then the undated ones.
const weekPosts = [
  post(3, {
    scheduled_date: '2026-03-04',
    scheduled_time: '08:00:00',
    text: 'Midweek bake',
    publish_status: 'published',
  }),
  post(1, {
    scheduled_date: '2026-03-08',
    scheduled_time: '09:30:00',
    text: 'Fresh rye at 7',
    publish_status: 'scheduled',
  }),
  post(2, {
    platform: 'linkedin',
    scheduled_date: '2026-03-08',
    scheduled_time: '14:00',
    text: '',
    publish_status: 'in_review',
  }),
  post(4, { text: 'Cinnamon knots, not yet dated' }),
  post(5, { text: 'Refused by the network', publish_status: 'failed' }),
];

const draft = (id: number, fields: Record<string, unknown>) => ({
  id,
  brand_project: 7,
  platform: 'linkedin',
  status: 'draft',
  ...fields,
});

const drafts = [
  draft(40, { hook: 'Small batches, big flavour', source_input: 'Why small batches' }),
  draft(41, { platform: 'x', status: 'ready', generated_text: 'Rye loaf day' }),
  draft(42, { status: 'posted', hook: 'Already out there' }),
  draft(43, { status: 'archived', hook: 'Put away' }),
];

const runs = [
  {
    id: 5,
    user: 1,
    draft: 40,
    preset_name: 'Polish & tighten',
    pipeline_type: 'text',
    status: 'completed',
    draft_preview: { platform: 'linkedin' },
  },
  { id: 6, user: 1, draft: 41, pipeline_type: 'image', status: 'completed' },
];

const draftsPath = '/content/drafts/?brand_project_id=7';
const runsPath = '/pipeline/runs/?brand_project_id=7&status=completed';
const madePost = { status: 201, json: post(70, { text: 'From the draft' }) };

function PostPage() {
  const record = useRouteRecord<ScheduledPost>();
  const { id, projectId } = useLocalSearchParams<{ id: string; projectId?: string }>();
  return <Text>{`Post page ${id}: ${record?.text ?? `new for project ${projectId}`}`}</Text>;
}

let leaveTab: () => void = () => {};

/** The tab as the Create screen's current tab; `leaveTab()` switches to another of its tabs. */
function CurrentTab() {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    leaveTab = () => setFocused(false);
  }, []);
  return <PlanTab project={project} focused={focused} />;
}

async function openTab({ week = { json: weekPosts } as FakeReply } = {}) {
  jest.useFakeTimers({ now: new Date(2026, 2, 8, 10, 15) });
  const backend = testBackend({ signedIn: true });
  const { fetch } = backend;
  fetch.on('GET', thisWeek, week);
  fetch.on('GET', draftsPath, { json: drafts });
  fetch.on('GET', runsPath, { json: runs });
  renderScreen(
    {
      routes: {
        // As in the app, the editor is pushed over the Create screen, which stays beneath it.
        'create/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        'create/index': CurrentTab,
        'create/post/[id]': PostPage,
      },
      initialUrl: '/create',
    },
    { backend },
  );
  await settle();
  return { fetch };
}

const calls = (fetch: FakeFetch) =>
  fetch.requests.filter((r) => r.path !== '/auth/me/').map((r) => `${r.method} ${r.path}`);
const weekLoads = (fetch: FakeFetch, path: string) => fetch.requestsTo(path).length;
const shownPosts = () =>
  screen.queryAllByTestId(/^plan-post-/).map((card) => card.props.testID as string);
/** The texts a post card shows, in order. */
function cardTexts(testID: string): string[] {
  const card = screen.getByTestId(testID);
  const glyphs = new Set(iconGlyphs(card));
  return within(card)
    .queryAllByText(/./)
    .filter((node) => !glyphs.has(node))
    .map((node) => node.children.join(''));
}
const isSelected = (date: string) =>
  screen.getByTestId(`plan-day-${date}`).props.accessibilityState?.checked === true;

/** Picks a row of the open sheet and lets the sheet slide away. */
async function pick(label: RegExp) {
  await press(label);
  await settle(1000);
}

async function chooseSource(source: RegExp) {
  await press('New Post');
  expect(await screen.findByText('Create New Post')).toBeTruthy();
  await pick(source);
}

describe('PlanTab: the week', () => {
  it("starts on today's week and lists today's posts, then the drafts without a date", async () => {
    const { fetch } = await openTab();
    expect(calls(fetch)).toEqual([`GET ${thisWeek}`]);
    expect(isSelected('2026-03-08')).toBe(true);
    expect(screen.getByTestId('plan-week-months').props.children).toBe('Mar 2026');
    expect(screen.getByText('Su')).toBeTruthy();
    expect(screen.getByText('Mo')).toBeTruthy();

    expect(shownPosts()).toEqual(['plan-post-1', 'plan-post-2', 'plan-post-4']);
    expect(cardTexts('plan-post-1')).toEqual(['09:30', 'Fresh rye at 7', 'Scheduled']);
    // An empty text and a status the app does not know.
    expect(cardTexts('plan-post-2')).toEqual(['14:00', 'Untitled post', 'Draft']);
    expect(cardTexts('plan-post-4')).toEqual(['Cinnamon knots, not yet dated', 'Draft']);
    expect(screen.queryByText('Refused by the network')).toBeNull();
    expect(screen.queryByText('Midweek bake')).toBeNull();
  });

  it('a tapped day lists its own posts, without the undated drafts', async () => {
    const { fetch } = await openTab();
    fireEvent.press(screen.getByTestId('plan-day-2026-03-04'));
    expect(isSelected('2026-03-04')).toBe(true);
    expect(isSelected('2026-03-08')).toBe(false);
    expect(shownPosts()).toEqual(['plan-post-3']);
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('Published')).toBeTruthy();

    fireEvent.press(screen.getByTestId('plan-day-2026-03-02'));
    expect(screen.getByText('No posts planned.')).toBeTruthy();
    expect(screen.getByText('Tap + to create one.')).toBeTruthy();
    expect(weekLoads(fetch, thisWeek)).toBe(1);
  });

  it('the chevrons keep the weekday, and each week is loaded once', async () => {
    const { fetch } = await openTab();
    fetch.on('GET', nextWeek, { json: [] });
    fetch.on('GET', weekBefore, { json: [] });
    fireEvent.press(screen.getByTestId('plan-day-2026-03-04'));

    await press('Next week');
    expect(isSelected('2026-03-11')).toBe(true);
    expect(screen.getByTestId('plan-day-2026-03-09')).toBeTruthy();
    expect(screen.getByTestId('plan-day-2026-03-15')).toBeTruthy();
    expect(await screen.findByText('No posts planned.')).toBeTruthy();

    await press('Previous week');
    expect(isSelected('2026-03-04')).toBe(true);
    expect(screen.getByText('Midweek bake')).toBeTruthy();
    await press('Previous week');
    expect(isSelected('2026-02-25')).toBe(true);
    await screen.findByText('No posts planned.');

    expect(calls(fetch)).toEqual([`GET ${thisWeek}`, `GET ${nextWeek}`, `GET ${weekBefore}`]);
  });

  it('pulling the list down loads the week again', async () => {
    const { fetch } = await openTab();
    fetch.on('GET', thisWeek, { json: [weekPosts[1]] });
    await act(async () => {
      fireEvent(screen.getByTestId('plan-day-posts'), 'refresh');
    });
    await settle();
    expect(shownPosts()).toEqual(['plan-post-1']);
    expect(weekLoads(fetch, thisWeek)).toBe(2);
  });
});

describe('PlanTab: a schedule that fails to load', () => {
  it.each([
    [500, 'Server error'],
    [404, 'Failed to load schedule'],
  ])('a reply of %i shows "%s" in place of the list', async (status, message) => {
    await openTab({ week: { status, json: {} } });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('New Post')).toBeNull();
    // The strip stays, so another week can still be picked.
    expect(screen.getByLabelText('Next week')).toBeTruthy();
  });

  it('Retry reloads every week already loaded', async () => {
    const { fetch } = await openTab();
    fetch.on('GET', nextWeek, { status: 503, json: {} });
    await press('Next week');
    expect(await screen.findByText('Server error')).toBeTruthy();

    fetch.on('GET', nextWeek, {
      json: [post(9, { scheduled_date: '2026-03-15', text: 'Bake sale' })],
    });
    await press('Retry');
    fireEvent.press(screen.getByTestId('plan-day-2026-03-15'));
    expect(screen.getByText('Bake sale')).toBeTruthy();

    // The week before was reloaded too, on its way back on screen.
    await press('Previous week');
    expect(weekLoads(fetch, thisWeek)).toBe(2);
  });
});

describe('PlanTab: opening the editor', () => {
  it('a tapped post opens with its record, and coming back loads the week again', async () => {
    const { fetch } = await openTab();
    fireEvent.press(screen.getByTestId('plan-post-1'));
    await settle();
    expect(await screen.findByText('Post page 1: Fresh rye at 7')).toBeTruthy();
    expect(weekLoads(fetch, thisWeek)).toBe(1);

    fetch.on('GET', thisWeek, { json: [] });
    act(() => router.back());
    await settle();
    expect(await screen.findByText('No posts planned.')).toBeTruthy();
    expect(weekLoads(fetch, thisWeek)).toBe(2);
  });

  it('a double press on "New Post" opens one source picker', async () => {
    await openTab();
    const button = screen.getByLabelText('New Post');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getAllByText('Create New Post', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('"Create Manually" opens the editor on a new post of the project', async () => {
    const { fetch } = await openTab();
    await chooseSource(/^Create Manually/);
    expect(await screen.findByText('Post page new: new for project 7')).toBeTruthy();
    expect(calls(fetch)).toEqual([`GET ${thisWeek}`]);
  });
});

describe('PlanTab: a post made from a draft', () => {
  it('"From Library" offers the drafts still to post and opens the post made of the pick', async () => {
    const { fetch } = await openTab();
    fetch.on('POST', '/posts/from-draft/41/', madePost);
    await chooseSource(/^From Library/);

    expect(await screen.findByText('Select a Draft')).toBeTruthy();
    expect(screen.getByText('linkedin • draft')).toBeTruthy();
    expect(screen.getByText('x • ready')).toBeTruthy();
    expect(screen.queryByText('Already out there')).toBeNull();
    expect(screen.queryByText('Put away')).toBeNull();
    await pick(/^Rye loaf day/);

    expect(await screen.findByText('Post page 70: From the draft')).toBeTruthy();
    expect(calls(fetch)).toEqual([
      `GET ${thisWeek}`,
      `GET ${draftsPath}`,
      'POST /posts/from-draft/41/',
      `GET ${thisWeek}`,
    ]);
  });

  it('"From Pipeline" offers the completed runs and makes the post of the run\'s draft', async () => {
    const { fetch } = await openTab();
    fetch.on('POST', '/posts/from-draft/41/', madePost);
    await chooseSource(/^From Pipeline/);

    expect(await screen.findByText('Select a Pipeline Run')).toBeTruthy();
    expect(screen.getByLabelText('Polish & tighten, linkedin • completed')).toBeTruthy();
    // A run without a preset name is named by its type; a preview without a platform leaves it out.
    expect(screen.getByLabelText('image,  • completed')).toBeTruthy();
    await pick(/^image/);

    expect(await screen.findByText('Post page 70: From the draft')).toBeTruthy();
    expect(calls(fetch)).toEqual([
      `GET ${thisWeek}`,
      `GET ${runsPath}`,
      'POST /posts/from-draft/41/',
      `GET ${thisWeek}`,
    ]);
  });

  it.each([
    {
      case: 'every draft is posted or archived',
      source: /^From Library/,
      script: (f: FakeFetch) => f.on('GET', draftsPath, { json: drafts.slice(2) }),
      message: 'No drafts available.',
    },
    {
      case: 'the drafts fail to load',
      source: /^From Library/,
      script: (f: FakeFetch) => f.on('GET', draftsPath, { status: 500, json: {} }),
      message: 'Failed to load drafts',
    },
    {
      case: 'no run has completed',
      source: /^From Pipeline/,
      script: (f: FakeFetch) => f.on('GET', runsPath, { json: [] }),
      message: 'No completed pipeline runs.',
    },
    {
      case: 'the runs fail to load',
      source: /^From Pipeline/,
      script: (f: FakeFetch) => f.on('GET', runsPath, { networkError: 'offline' }),
      message: 'Failed to load pipeline runs',
    },
  ])('says "$message" and opens no picker when $case', async ({ source, script, message }) => {
    const { fetch } = await openTab();
    script(fetch);
    await chooseSource(source);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Select a Draft')).toBeNull();
    expect(screen.queryByText('Select a Pipeline Run')).toBeNull();
    expect(calls(fetch).filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  it.each([
    [500, 'Server error'],
    [200, 'Failed to create post from draft'],
  ])('a post refused with %i says "%s" and stays on the plan', async (status, message) => {
    const { fetch } = await openTab();
    fetch.on('POST', '/posts/from-draft/40/', { status, json: post(70, {}) });
    await chooseSource(/^From Library/);
    await screen.findByText('Select a Draft');
    await pick(/^Small batches, big flavour/);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('New Post')).toBeTruthy();
    expect(weekLoads(fetch, thisWeek)).toBe(1);
  });

  it('a draft picked after the user left the tab makes no post', async () => {
    const { fetch } = await openTab();
    await chooseSource(/^From Library/);
    await screen.findByText('Select a Draft');
    act(() => leaveTab());
    await pick(/^Rye loaf day/);
    expect(calls(fetch)).toEqual([`GET ${thisWeek}`, `GET ${draftsPath}`]);
  });
});
