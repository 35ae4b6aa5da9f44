/*
 * Opens the plan result page with a generated plan text and checks how it is shown, what saving
 * posts and where the app goes afterwards. Most tests go through open, which pushes the page from
 * the Planner with the text, project, month and year as its record; the last one comes from the
 * URL and has no record. openPage clears the request log, so the POSTs counted are those the test
 * caused. Save replies are registered before the button is pressed, and settleLoads gives them
 * time to reach the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BrandProject } from '@/models/brandProject';

import { press, settle } from '../../../../test/renderScreen';
import {
  isOutdated,
  kiln,
  openPage,
  pathname,
  requestsOf,
  settleLoads,
} from '../plannerPagesTesting';
import { plannerKeys } from '../queries';

import { PlanResultScreen } from './PlanResultScreen';

// Keeps fake timers from carrying over into the next test; without fake timers it changes nothing.
afterEach(() => jest.useRealTimers());

/**
 * Id 7 comes back as the text "7" in the saved brand_project_id and in the plans key.
 */
const project = BrandProject.fromJson(kiln);

// Weeks as the AI may write them: a two-letter day, a week without its number, one without posts.
const structured = {
  summary: 'Spring bakes',
  weeks: [
    { week: 1, posts: [{ day: 'Tu', platform: 'instagram', topic: 'Rye starter diaries' }] },
    { posts: [{ day: 'Friday', platform: 'linkedin', topic: 'Why small batches' }] },
    { week: 3 },
  ],
  tone: { warm: true },
};

/**
 * The fence makes JSON.parse fail on the whole text, and a generated plan gets no cleaning, so
 * this counts as raw although it holds a valid plan.
 */
const fenced = '```json\n' + JSON.stringify(structured) + '\n```';

/**
 * The defaults give the title "March 2026 Plan", so month 3 is March, counted from 1.
 */
function open(planText: string, month = 3, year = 2026) {
  return openPage('planner/plan-result', PlanResultScreen, '/planner/plan-result', {
    planText,
    project,
    month,
    year,
  });
}

const saveReply = { status: 201, json: { plan: { id: 40 }, items: [] } };

describe('PlanResultScreen', () => {
  it('shows a plan object as week cards, with days as the AI wrote them', async () => {
    await open(JSON.stringify(structured));

    expect(screen.getByText('March 2026 Plan')).toBeTruthy();
    expect(screen.getByText('Spring bakes')).toBeTruthy();
    expect(screen.getByText('Week 1')).toBeTruthy();
    // The day is not normalised on this page; normalizeDay does not know "tu" and would turn it
    // into "Mon".
    expect(screen.getByText('Tu')).toBeTruthy();
    expect(screen.getByText('Rye starter diaries')).toBeTruthy();
    // The second week has no number, so textOf falls back to "0".
    expect(screen.getByText('Week 0')).toBeTruthy();
    expect(screen.getByText('Friday')).toBeTruthy();
    expect(screen.getByText('Week 3')).toBeTruthy();
    // Card ids use the position in weeks, not the week number: week 3 is at index 2. It has no
    // posts and still gets its card.
    expect(screen.getByTestId('week-card-2')).toBeTruthy();
    expect(screen.queryByTestId('raw-plan')).toBeNull();
  });

  // Each row holds the case name, the generated text, and the summary and plan_data expected in
  // the request. The list parses as JSON but is not an object, so it is stored as raw text too.
  it.each([
    ['a plan object', JSON.stringify(structured), 'Spring bakes', structured],
    ['a plan in a code fence (not an object as it stands)', fenced, '', { raw_text: fenced }],
    ['free text', 'Post bread on Mondays.', '', { raw_text: 'Post bread on Mondays.' }],
    ['a JSON list', '[1, 2]', '', { raw_text: '[1, 2]' }],
  ])('saves %s with its summary and plan data', async (_case, text, summary, planData) => {
    const { backend } = await open(text);
    backend.fetch.on('POST', '/planner/save-plan/', saveReply);

    await press(/Save Plan/);
    await settleLoads();

    const [saved] = requestsOf(backend, 'POST', '/planner/save-plan/');
    // Comparing the full body also shows that keys the planner does not know, here tone, are saved
    // with the plan.
    expect(saved.json).toEqual({
      brand_project_id: '7',
      month: 3,
      year: 2026,
      summary,
      plan_data: planData,
      items: [],
    });
  });

  it('shows a text that is not a plan object as it came', async () => {
    await open(fenced);
    expect(screen.getByTestId('raw-plan').props.children).toBe(fenced);
    expect(screen.queryByText('Week 1')).toBeNull();
  });

  it('a structured plan without a summary saves "" and the object unchanged', async () => {
    const plan = { weeks: structured.weeks };
    const { backend } = await open(JSON.stringify(plan));
    backend.fetch.on('POST', '/planner/save-plan/', saveReply);
    await press(/Save Plan/);
    await settleLoads();
    const [saved] = requestsOf(backend, 'POST', '/planner/save-plan/');
    expect(saved.json).toMatchObject({ summary: '', plan_data: plan });
  });

  it('once saved, says so, reloads the saved plans and goes back to the Planner; a double press saves once', async () => {
    const { backend } = await open(JSON.stringify(structured));
    // Without an entry under this key isOutdated would answer false even after a successful save.
    backend.container.queryClient.setQueryData(plannerKeys.plans('7'), []);
    backend.fetch.on('POST', '/planner/save-plan/', saveReply);

    const button = screen.getByRole('button', { name: /Save Plan/ });
    // Both presses come before any wait, so the second one arrives while the first save is still
    // unanswered.
    fireEvent.press(button);
    fireEvent.press(button);
    await settleLoads();

    expect(requestsOf(backend, 'POST', '/planner/save-plan/')).toHaveLength(1);
    // Checked after the page has gone back, so the message has to outlive the page that caused it.
    expect(screen.getByText('Plan saved!')).toBeTruthy();
    expect(pathname()).toBe('/planner');
    expect(isOutdated(backend, plannerKeys.plans('7'))).toBe(true);
  });

  it('a failed save says why and stays, and the plan can be saved again', async () => {
    const { backend } = await open('Post bread on Mondays.');
    backend.fetch.on('POST', '/planner/save-plan/', { status: 400, json: {} });

    await press(/Save Plan/);
    await settleLoads();
    expect(screen.getByText('Error: Exception: Failed to save plan')).toBeTruthy();
    expect(pathname()).toBe('/planner/plan-result');

    // This reply has to take over from the refusal registered above for the same path.
    backend.fetch.on('POST', '/planner/save-plan/', saveReply);
    await press(/Save Plan/);
    await settleLoads();
    // The log keeps the refused request as well, hence two.
    expect(requestsOf(backend, 'POST', '/planner/save-plan/')).toHaveLength(2);
    expect(pathname()).toBe('/planner');
  });

  it('opened from its URL, has nothing to show and leads back to the Planner', async () => {
    // With fromUrl the record is not handed over, so null only fills the parameter.
    await openPage('planner/plan-result', PlanResultScreen, '/planner/plan-result', null, {
      fromUrl: true,
    });
    expect(screen.getByText(/Nothing to show here/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Save Plan/ })).toBeNull();
    await press(/Back to Planner/);
    await settle();
    expect(pathname()).toBe('/planner');
  });
});
