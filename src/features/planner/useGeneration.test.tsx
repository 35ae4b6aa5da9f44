import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { projectKeys } from '@/features/projects/queries';

import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';

import { PlannerScreen } from './PlannerScreen';
import {
  faded,
  gets,
  kiln,
  openPlanner,
  probe,
  richLists,
  serveProject,
  task,
} from './plannerTestBed';

// The plan sheet is another page's work; here it only has to open for the pressed plan.
jest.mock(
  './plans/EditPlanSheet',
  () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return {
      EditPlanSheet: ({ plan }: { plan: { summary: string } }) => (
        <MockText>{`Editing ${plan.summary}`}</MockText>
      ),
    };
  },
  { virtual: true },
);

afterEach(() => jest.useRealTimers());

describe('PlannerScreen generations', () => {
  it.each([
    {
      card: 'Generate Persona',
      dialog: 'Generating persona...',
      path: '/planner/generate-persona/',
      output: { persona: '# Kiln voice' },
      result: '/planner/persona-result',
      record: { personaText: '# Kiln voice' },
      reloaded: '/planner/personas/?brand_project_id=7',
    },
    {
      card: 'Target Customer',
      dialog: 'Generating target customer...',
      path: '/planner/generate-target-customer/',
      output: {},
      result: '/planner/customer-result',
      record: { customerText: '' },
      reloaded: '/planner/target-customers/?brand_project_id=7',
    },
    {
      card: 'Monthly Plan',
      dialog: 'Generating monthly plan...',
      path: '/planner/generate-monthly-plan/',
      output: { plan: '{"weeks": []}' },
      result: '/planner/plan-result',
      record: { planText: '{"weeks": []}', month: 12, year: 2025 },
      reloaded: '/planner/plans/?brand_project_id=7',
    },
  ])(
    '"$card" shows "$dialog", follows the task and opens $result with the output',
    async ({ card, dialog, path, output, result, record, reloaded }) => {
      const { backend } = await openPlanner();
      // Pressed just before the new year, completed after it: the plan is for the old month.
      jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 58));
      backend.fetch.on('POST', path, { status: 202, json: { task_id: 't1' } });
      backend.fetch.on('GET', '/tasks/t1/', task('running'));
      const before = gets(backend, reloaded);

      await press(card);
      expect(screen.getByText(dialog)).toBeTruthy();
      const sent = backend.fetch.requestsTo(path)[0].json as Record<string, unknown>;
      expect(sent.brand_project_id).toBe('7');
      if (path.endsWith('monthly-plan/')) expect(sent).toMatchObject({ month: 12, year: 2025 });

      await settle(3000);
      expect(screen.getByText(dialog)).toBeTruthy();
      backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: output }));
      await settle(3000);
      await settle(500);

      expect(probe()).toMatchObject({
        pathname: result,
        record: { ...record, project: { id: '7', name: 'Kiln & Crumb' } },
      });
      expect(screen.queryByText(dialog)).toBeNull();
      expect(gets(backend, reloaded)).toBe(before + 1);
      // The poller ended with the task.
      const polls = backend.fetch.requestsTo('/tasks/t1/').length;
      await settle(30_000);
      expect(backend.fetch.requestsTo('/tasks/t1/')).toHaveLength(polls);
    },
  );

  it.each([
    [{ saved: true, pillars: [] }, 'Pillars generated and saved!'],
    [{ saved: false }, 'Pillars generated but could not be saved automatically.'],
    [{}, 'Pillars generated but could not be saved automatically.'],
  ])('pillars with output %j say "%s" and reload the pillars', async (output, message) => {
    const { backend } = await openPlanner();
    backend.fetch.on('POST', '/planner/generate-pillars/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: output }));
    backend.fetch.on('GET', '/content-pillars/?project_id=7', {
      json: [{ id: 32, brand_project: 7, title: 'Seasonal bakes' }],
    });

    await press('Create Pillars');
    expect(backend.fetch.requestsTo('/planner/generate-pillars/')[0].json).toEqual({
      brand_project_id: '7',
      count: 4,
      save: true,
    });
    await settle(3000);

    expect(screen.getByText(message)).toBeTruthy();
    await faded();
    expect(screen.queryByText('Generating content pillars...')).toBeNull();
    expect(screen.getByLabelText('Seasonal bakes')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500 }, 'Server error'],
    ['a refusal', { status: 400 }, 'Something went wrong. Please try again.'],
    [
      'a reply without a task id',
      { status: 202, json: {} },
      'Something went wrong. Please try again.',
    ],
  ])(
    'a start answered with %s closes the dialog and shows its message',
    async (_name, reply, text) => {
      const { backend } = await openPlanner();
      backend.fetch.on('POST', '/planner/generate-persona/', reply);
      await press('Generate Persona');
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      await faded();
      expect(screen.queryByText('Generating persona...')).toBeNull();
      await settle(10_000);
      expect(backend.fetch.requests.filter((r) => r.path.startsWith('/tasks/'))).toEqual([]);
    },
  );

  it('a failed task shows its message, and the page takes the next generation', async () => {
    const { backend } = await openPlanner();
    backend.fetch.on('POST', '/planner/generate-persona/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', task('failed', { error_message: 'Model overloaded' }));
    await press('Generate Persona');
    await settle(3000);
    expect(screen.getByText('Model overloaded')).toBeTruthy();
    await faded();
    expect(screen.queryByText('Generating persona...')).toBeNull();

    backend.fetch.on('POST', '/planner/generate-target-customer/', {
      status: 202,
      json: { task_id: 't2' },
    });
    backend.fetch.on('GET', '/tasks/t2/', task('running'));
    await press('Target Customer');
    expect(screen.getByText('Generating target customer...')).toBeTruthy();
  });

  it('a task that never ends times out after 630 seconds', async () => {
    const { backend } = await openPlanner();
    backend.fetch.on('POST', '/planner/generate-persona/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', task('running'));
    await press('Generate Persona');
    await settle(627_000);
    expect(screen.getByText('Generating persona...')).toBeTruthy();
    await settle(3000);
    expect(screen.getByText('Task timed out')).toBeTruthy();
    await faded();
    expect(screen.queryByText('Generating persona...')).toBeNull();
  });

  it.each([
    ['Generate Persona', { persona: 42 }],
    ['Monthly Plan', { plan: { weeks: [] } }],
  ])(
    '"%s" whose output has a value of the wrong type says so and opens nothing',
    async (card, output) => {
      const { backend } = await openPlanner();
      backend.fetch.on('POST', /^\/planner\/generate-/, { status: 202, json: { task_id: 't1' } });
      backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: output }));
      await press(card);
      await settle(3000);
      expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
      expect(screen.queryByTestId('probe')).toBeNull();
    },
  );

  it('two quick taps start one generation', async () => {
    const { backend } = await openPlanner();
    backend.fetch.on('POST', '/planner/generate-persona/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', task('running'));
    const card = screen.getByLabelText('Generate Persona');
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    expect(backend.fetch.requestsTo('/planner/generate-persona/')).toHaveLength(1);
  });
});

describe('PlannerScreen gone while a generation runs', () => {
  async function startThenLeave(card: string) {
    jest.useFakeTimers();
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/projects/', { json: [kiln] });
    serveProject(backend, 7, richLists);
    backend.fetch.on('POST', /^\/planner\/generate-/, { status: 202, json: { task_id: 't1' } });
    backend.fetch.on('GET', '/tasks/t1/', task('running'));
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    const { unmount } = renderScreen(<PlannerScreen />, { backend });
    await settle();
    await settle();
    await press(card);
    unmount();
    return { backend, push };
  }

  afterEach(() => jest.restoreAllMocks());

  it('the pillars still reload when the task ends', async () => {
    const { backend } = await startThenLeave('Create Pillars');
    const pillarsState = () =>
      backend.container.queryClient.getQueryState(projectKeys.pillars('7'));
    expect(pillarsState()?.isInvalidated).toBe(false);

    backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: { saved: true } }));
    await settle(3000);
    expect(pillarsState()?.isInvalidated).toBe(true);
  });

  it('a persona that arrives later opens nothing', async () => {
    const { backend, push } = await startThenLeave('Generate Persona');
    backend.fetch.on('GET', '/tasks/t1/', task('completed', { output_data: { persona: 'Hi' } }));
    await settle(3000);
    expect(backend.fetch.requestsTo('/tasks/t1/')).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});
