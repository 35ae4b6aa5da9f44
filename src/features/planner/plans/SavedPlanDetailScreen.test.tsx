import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MonthlyPlan } from '@/models/monthlyPlan';

import { press, settle, testBackend, type TestBackend } from '../../../../test/renderScreen';
import {
  faded,
  isOutdated,
  kiln,
  nightMarket,
  openPage,
  pathname,
  requestsOf,
  settleLoads,
} from '../plannerPagesTesting';
import { plannerKeys } from '../queries';

import { SavedPlanDetailScreen } from './SavedPlanDetailScreen';

afterEach(() => jest.useRealTimers());

// The page is one list of rows; rows sharing a key get mixed up in the browser.
const reactErrors = jest.spyOn(console, 'error');
afterEach(() => {
  const sameKey = reactErrors.mock.calls.filter((args) => String(args[0]).includes('same key'));
  reactErrors.mockClear();
  expect(sameKey).toEqual([]);
});

// Every way a day can be written that the page shows as Monday, and one Thursday.
const weeks = [
  {
    week: 1,
    posts: [
      { day: 'monday', platform: 'instagram', topic: 'Rye starter' },
      { day: ' MON ', platform: 'instagram', topic: 'Crust close-ups' },
      { day: 'm', platform: 'x', topic: 'Flour types' },
      { day: 'Mon', platform: 'x', topic: 'Oven day' },
    ],
  },
  {
    week: 2,
    posts: [
      { day: 'Tu', platform: 'linkedin', topic: 'Team intro' },
      { day: 'tues', platform: 'linkedin', topic: 'Supplier visit' },
      { day: 3, platform: 'x', topic: 'Poll' },
      { platform: 'x', topic: 'No day given' },
    ],
  },
  { week: 3, posts: [{ day: 'Thu', platform: 'linkedin', topic: 'Crumb shots', note: 'kept' }] },
];
const structured = { summary: 'Twelve posts, three a week', weeks, tone: 'warm' };

function planJson(fields: Record<string, unknown> = {}) {
  return {
    id: 13,
    brand_project: 7,
    month: 3,
    year: 2025,
    summary: 'Spring bakes',
    plan_data: structured,
    ...fields,
  };
}

const items = [
  {
    id: 1,
    title: 'Rye starter',
    platform: 'instagram',
    planned_date: '2025-03-03T09:00:00Z',
    status: 'completed',
  },
  { id: 2, title: '', topic: 'Crust close-ups', status: 'Completed' },
  { id: 3, title: 'Flour types', platform: 'x' },
];

interface OpenOptions {
  backend?: TestBackend;
  detail?: object;
}

async function openPlan(fields: Record<string, unknown> = {}, options: OpenOptions = {}) {
  const backend = options.backend ?? testBackend({ signedIn: true });
  const json = planJson(fields);
  backend.fetch.on('GET', '/planner/plans/13/', options.detail ?? { json: { plan: json, items } });
  backend.fetch.on('PUT', '/planner/plans/13/', { json });
  backend.container.queryClient.setQueryData(plannerKeys.plans('7'), []);
  const plan = MonthlyPlan.fromJson(json);
  await openPage('planner/plans/[id]', SavedPlanDetailScreen, '/planner/plans/13', plan, {
    backend,
  });
  return { backend };
}

const sentPlan = (backend: TestBackend) =>
  requestsOf(backend, 'PUT', '/planner/plans/13/').map((r) => r.json);

async function chooseDay(week: number, post: number, day: string) {
  fireEvent.press(screen.getByTestId(`plan-${week}-${post}-day`));
  await settle();
  fireEvent.press(screen.getByTestId(`plan-${week}-${post}-day-${day}`));
  await faded();
}

const statusFill = (itemId: number) =>
  StyleSheet.flatten(screen.getByTestId(`planned-item-${itemId}-status`).props.style)
    .backgroundColor;

/** Opens the menu's Delete, which asks first. */
async function askToDelete() {
  await press('More options');
  await press('Delete');
  await faded();
}

describe('SavedPlanDetailScreen viewing', () => {
  it('shows both summaries, the weeks with their days normalised, and the planned content', async () => {
    await openPlan();

    expect(screen.getByText('March 2025 Plan')).toBeTruthy();
    expect(screen.getByText('Spring bakes')).toBeTruthy();
    expect(screen.getByText('Twelve posts, three a week')).toBeTruthy();
    expect(screen.getByText('Week 2')).toBeTruthy();
    // monday, " MON ", m, Mon, and also Tu, tues, 3 and a missing day.
    expect(screen.getAllByText('Mon')).toHaveLength(8);
    expect(screen.getByText('Thu')).toBeTruthy();

    expect(screen.getByText('Planned Content')).toBeTruthy();
    const first = within(screen.getByTestId('planned-item-1'));
    expect(first.getByText('2025-03-03')).toBeTruthy();
    expect(first.getByText('instagram')).toBeTruthy();
    // A card without a title shows its topic.
    expect(within(screen.getByTestId('planned-item-2')).getByText('Crust close-ups')).toBeTruthy();
    expect(within(screen.getByTestId('planned-item-3')).getByText('planned')).toBeTruthy();
    // Only exactly "completed" is green.
    expect(statusFill(1)).toBe('#C8E6C9');
    expect(statusFill(2)).toBe('#FFE0B2');
    expect(statusFill(3)).toBe('#FFE0B2');
  });

  it.each([
    ['a structured plan', { ...structured, summary: 'Spring bakes' }],
    ['a plan kept as text', { raw_text: JSON.stringify({ summary: ' Spring bakes ', weeks }) }],
  ])('shows one summary when %s says what the record says', async (_case, planData) => {
    await openPlan({ plan_data: planData });
    expect(screen.getAllByText(/Spring bakes/)).toHaveLength(1);
    expect(screen.getByText('Week 2')).toBeTruthy();
  });

  it.each([
    ['in a code fence', '```json\n' + JSON.stringify({ weeks }) + '\n```'],
    ['after some prose', 'Here is your plan: ' + JSON.stringify({ weeks }) + ' Enjoy!'],
  ])('shows a plan kept as text with JSON %s as weeks', async (_case, rawText) => {
    await openPlan({ plan_data: { raw_text: rawText } });
    expect(screen.getByText('Week 3')).toBeTruthy();
    expect(screen.getByText('Crumb shots')).toBeTruthy();
    expect(screen.queryByTestId('raw-plan')).toBeNull();
  });

  it('shows a plan kept as plain text as it is', async () => {
    await openPlan({ plan_data: { raw_text: 'Bake, post, repeat.' } });
    expect(screen.getByTestId('raw-plan').props.children).toBe('Bake, post, repeat.');
  });

  it('a plan of month 0 with empty plan data shows its title, summary and planned content only', async () => {
    await openPlan({ month: 0, plan_data: {} });
    expect(screen.getByText('Month 0 2025 Plan')).toBeTruthy();
    expect(screen.getByText('Spring bakes')).toBeTruthy();
    expect(screen.queryByText(/^Week/)).toBeNull();
    expect(screen.getByText('Planned Content')).toBeTruthy();
  });

  it.each([
    ['a refused read', { status: 404, json: {} }, 'Error: Exception: Failed to fetch plan detail'],
    ['a server failure', { status: 500, json: {} }, 'Error: ApiException(500): Server error'],
  ])('after %s says why instead of the plan', async (_case, detail, text) => {
    await openPlan({}, { detail });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Week 1')).toBeNull();
  });
});

describe('SavedPlanDetailScreen editing', () => {
  it('saves the edited days and topics with every other key kept, and shows them', async () => {
    const { backend } = await openPlan();
    await press('Edit');
    expect(screen.queryByText('Planned Content')).toBeNull();
    // Only the record's summary is edited; the plan's own is not shown meanwhile.
    expect(screen.queryByText('Twelve posts, three a week')).toBeNull();

    fireEvent.changeText(screen.getByTestId('plan-summary'), '  Spring, baked  ');
    await chooseDay(0, 0, 'Wed');
    await chooseDay(2, 0, 'Sat');
    fireEvent.changeText(screen.getByTestId('plan-1-3-topic'), 'Tasting day');
    await press('Save');
    await settleLoads();

    const edited = structuredClone(structured) as typeof structured;
    edited.weeks[0].posts[0].day = 'Wed';
    edited.weeks[2].posts[0].day = 'Sat';
    edited.weeks[1].posts[3] = { platform: 'x', topic: 'Tasting day' };
    expect(sentPlan(backend)).toEqual([{ summary: 'Spring, baked', plan_data: edited }]);
    expect(screen.getByText('Plan updated')).toBeTruthy();
    expect(isOutdated(backend, plannerKeys.plans('7'))).toBe(true);
    // The server derives new planned content from the new plan.
    expect(requestsOf(backend, 'GET', '/planner/plans/13/')).toHaveLength(1);
    // Back to viewing, with what was saved.
    expect(screen.getByText('Spring, baked')).toBeTruthy();
    expect(screen.queryByText('Spring bakes')).toBeNull();
    expect(screen.getByText('Twelve posts, three a week')).toBeTruthy();
    expect(screen.getByText('Wed')).toBeTruthy();
    expect(screen.getByText('Tasting day')).toBeTruthy();
  });

  it('Cancel discards changed days and topics, in the view and in the next save', async () => {
    const { backend } = await openPlan();
    await press('Edit');
    await chooseDay(0, 0, 'Wed');
    await chooseDay(0, 1, 'Fri');
    fireEvent.changeText(screen.getByTestId('plan-2-0-topic'), 'Changed topic');
    await press('Cancel');

    expect(screen.queryByText('Wed')).toBeNull();
    expect(screen.queryByText('Fri')).toBeNull();
    expect(screen.getByText('Crumb shots')).toBeTruthy();

    await press('Edit');
    await press('Save');
    await settleLoads();
    expect(sentPlan(backend)).toEqual([{ summary: 'Spring bakes', plan_data: structured }]);
  });

  it('a plan kept as text sends the trimmed text and leaves its other keys as they were', async () => {
    const { backend } = await openPlan({ plan_data: { raw_text: 'Old plan', source: 'ai' } });
    await press('Edit');
    expect(screen.getByTestId('plan-raw-text').props.value).toBe('Old plan');
    fireEvent.changeText(screen.getByTestId('plan-raw-text'), '\n New plan text \n');
    await press('Save');
    await settleLoads();
    expect(sentPlan(backend)).toEqual([
      { summary: 'Spring bakes', plan_data: { raw_text: 'New plan text', source: 'ai' } },
    ]);
    expect(screen.getByTestId('raw-plan').props.children).toBe('New plan text');
  });

  it('plan data the app could not read is not overwritten: the save sends the summary alone', async () => {
    // The server holds the plan as a JSON text, which the record reads as empty plan data.
    const { backend } = await openPlan({ plan_data: JSON.stringify(structured) });
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('plan-summary'), 'New summary');
    await press('Save');
    await settleLoads();
    expect(sentPlan(backend)).toEqual([{ summary: 'New summary' }]);
    expect(requestsOf(backend, 'GET', '/planner/plans/13/')).toHaveLength(0);
  });

  it('a failed save says why and stays in editing with the edits', async () => {
    const { backend } = await openPlan();
    backend.fetch.on('PUT', '/planner/plans/13/', { status: 400, json: {} });
    await press('Edit');
    await chooseDay(0, 0, 'Sun');
    await press('Save');
    await settleLoads();

    expect(screen.getByText('Error: Exception: Failed to update plan')).toBeTruthy();
    expect(screen.getByTestId('plan-0-0-day')).toBeTruthy();
    expect(screen.getByLabelText(/^Sun, day of week 1, post 1/)).toBeTruthy();
    expect(screen.getByLabelText('Save')).not.toBeDisabled();
  });
});

describe('SavedPlanDetailScreen deleting', () => {
  it('deletes after a yes, reloads the plans and goes back', async () => {
    const { backend } = await openPlan();
    backend.fetch.on('DELETE', '/planner/plans/13/', { status: 204 });
    await askToDelete();
    expect(screen.getByText('Are you sure you want to delete this plan?')).toBeTruthy();
    await press('Delete');
    await faded();
    await settleLoads();

    expect(requestsOf(backend, 'DELETE')).toHaveLength(1);
    expect(isOutdated(backend, plannerKeys.plans('7'))).toBe(true);
    expect(pathname()).toBe('/planner');
  });

  it('sends nothing after Cancel, and a refused delete says why and stays', async () => {
    const { backend } = await openPlan();
    await askToDelete();
    await press('Cancel');
    await faded();
    expect(requestsOf(backend, 'DELETE')).toHaveLength(0);

    backend.fetch.on('DELETE', '/planner/plans/13/', { status: 200, json: {} });
    await askToDelete();
    await press('Delete');
    await faded();
    await settleLoads();
    expect(screen.getByText('Error: Exception: Failed to delete plan')).toBeTruthy();
    expect(pathname()).toBe('/planner/plans/13');
  });
});

describe('SavedPlanDetailScreen after a reload', () => {
  async function reload(lists: Record<number, unknown[]>) {
    const backend = testBackend({ signedIn: true });
    for (const [projectId, plans] of Object.entries(lists)) {
      backend.fetch.on('GET', `/planner/plans/?brand_project_id=${projectId}`, { json: plans });
    }
    backend.fetch.on('GET', '/planner/plans/13/', { json: { plan: planJson(), items: [] } });
    await openPage('planner/plans/[id]', SavedPlanDetailScreen, '/planner/plans/13', null, {
      backend,
      fromUrl: true,
      projects: [kiln, nightMarket],
    });
    await settleLoads();
  }

  it.each([
    ['the current project', { 7: [planJson()], 8: [] }],
    ['another project', { 7: [planJson({ id: 12 })], 8: [planJson({ brand_project: 8 })] }],
  ])('finds the plan by its id in %s', async (_case, lists) => {
    await reload(lists);
    expect(screen.getByText('March 2025 Plan')).toBeTruthy();
    expect(screen.getByText('Week 1')).toBeTruthy();
  });

  it('says so when no project has the plan', async () => {
    await reload({ 7: [], 8: [planJson({ id: 14 })] });
    expect(screen.getByText('Plan not found')).toBeTruthy();
  });
});
