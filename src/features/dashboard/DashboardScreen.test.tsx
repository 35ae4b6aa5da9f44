import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import type { FakeReply } from '../../../test/fakes';
import { press, renderScreen, settle, testBackend } from '../../../test/renderScreen';
import { DashboardScreen } from './DashboardScreen';
import { dashboardColours } from './dashboardRules';

const summary = {
  today: { planned_count: 3, completed_count: 2, posting_goal: 3 },
  streak: 1,
  consistency_score: 69.6,
  pending_drafts: 1,
  platform_counts: [
    { platform: 'x', count: 3 },
    { platform: 'linkedin', count: 1 },
  ],
  suggested_action: 'Post your ready draft to get closer to your goal.',
  ai_feedback: 'Two posts today already. Nice pace!',
};

/** What a new user's summary holds: today's figures and nothing else. */
const newUser = { today: { planned_count: 3, completed_count: 0, posting_goal: 3 } };

async function openDashboard(reply: FakeReply = { json: summary }) {
  const backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/dashboard/today/', reply);
  renderScreen(<DashboardScreen />, { backend });
  await settle();
  return backend;
}

const cardOrder = () => screen.getAllByTestId(/-card$/).map((card) => card.props.testID);

/** The ring's filled arc, drawn over its track (absent when nothing is filled). */
const ringFill = () => screen.UNSAFE_queryAllByType(Circle)[1] ?? null;

const style = (testID: string) => {
  const { style: s } = screen.getByTestId(testID).props;
  return Object.assign({}, ...[s].flat(Infinity).filter(Boolean));
};

describe('DashboardScreen', () => {
  it("shows the seven cards of the day's summary, in order", async () => {
    await openDashboard();

    expect(cardOrder()).toEqual([
      'progress-card',
      'streak-card',
      'consistency-card',
      'drafts-card',
      'suggested-action-card',
      'ai-coach-card',
      'platform-activity-card',
    ]);
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('2 of 3 posts')).toBeTruthy();
    expect(ringFill()?.props.stroke).toBe(dashboardColours.amber);
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(screen.getByText('Keep it going!')).toBeTruthy();
    // 69.6 reads 70%, but the bar's colour goes by the unrounded score.
    expect(screen.getByText('70%')).toBeTruthy();
    expect(style('consistency-bar-fill')).toMatchObject({
      width: '69.6%',
      backgroundColor: dashboardColours.amber,
    });
    expect(screen.getByText('1 Draft Ready')).toBeTruthy();
    expect(screen.getByText('Tap to review and post')).toBeTruthy();
    expect(screen.getByText(summary.suggested_action)).toBeTruthy();
    expect(screen.getByText(summary.ai_feedback)).toBeTruthy();
    // One bar per platform, under it the key as sent; the axis runs from 0 to 5 in ones.
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.getByText('linkedin')).toBeTruthy();
    for (const tick of ['0', '1', '2', '3', '4', '5']) expect(screen.getByText(tick)).toBeTruthy();
    expect(screen.queryByText('6')).toBeNull();
  });

  it('shows a new user an empty day, still with all seven cards', async () => {
    await openDashboard({ json: newUser });

    expect(cardOrder()).toHaveLength(7);
    expect(screen.getByText('0/3')).toBeTruthy();
    expect(ringFill()).toBeNull();
    expect(screen.getByText('0 days')).toBeTruthy();
    expect(screen.getByText('Post today to start a streak')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0 Drafts Ready')).toBeTruthy();
    expect(screen.getByText('Create content to get started')).toBeTruthy();
    expect(screen.getByText('Tap refresh to get personalized encouragement.')).toBeTruthy();
    expect(screen.getByText('No posts yet this week.')).toBeTruthy();
    expect(screen.queryByTestId('platform-chart')).toBeNull();
  });

  it.each([
    { done: 4, goal: 3, fraction: '4/3', line: '4 of 3 posts', fill: 'a full green ring' },
    { done: 2, goal: 0, fraction: '2/0', line: '2 of 0 posts', fill: 'an empty ring' },
  ])('$done posts against a goal of $goal show $fill', async ({ done, goal, fraction, line }) => {
    await openDashboard({ json: { today: { completed_count: done, posting_goal: goal } } });
    expect(screen.getByText(fraction)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    const fill = ringFill();
    if (goal === 0) {
      expect(fill).toBeNull();
    } else {
      expect(fill?.props.stroke).toBe(dashboardColours.green);
      expect(fill?.props.strokeDashoffset).toBe(0);
    }
  });

  it.each<[string, string, FakeReply]>([
    ['a server failure', 'Server error', { status: 500, json: {} }],
    ['an unexpected status', 'Something went wrong', { status: 404, json: {} }],
    ['a reply without today', 'Something went wrong', { json: { ...summary, today: undefined } }],
    ['a null today', 'Something went wrong', { json: { ...summary, today: null } }],
    [
      'a score of the wrong type',
      'Something went wrong',
      { json: { ...newUser, consistency_score: '55' } },
    ],
  ])('on %s shows "%s", and Retry loads the summary', async (_case, text, reply) => {
    const backend = await openDashboard(reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('progress-card')).toBeNull();

    backend.fetch.on('GET', '/dashboard/today/', { json: summary });
    await press(/Retry/);
    expect(screen.getByText('2 of 3 posts')).toBeTruthy();
    expect(backend.fetch.requestsTo('/dashboard/today/')).toHaveLength(2);
  });

  it('reads a whole-number score as a percentage', async () => {
    await openDashboard({ json: { ...newUser, consistency_score: 55 } });
    expect(screen.getByText('55%')).toBeTruthy();
  });

  it('pulling down ends the gesture at once and puts in the new summary when it arrives', async () => {
    const backend = await openDashboard();
    backend.fetch.on('GET', '/dashboard/today/', { json: { ...summary, streak: 12 } });

    const refresh = screen.getByTestId('dashboard-cards').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    await settle();

    expect(screen.getByText('12 days')).toBeTruthy();
    expect(backend.fetch.requestsTo('/dashboard/today/')).toHaveLength(2);
  });

  it.each([0, 4])('with %i drafts ready the drafts card opens the Create tab', async (pending) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/dashboard/today/', { json: { ...newUser, pending_drafts: pending } });
    renderScreen(
      {
        routes: {
          'dashboard/index': DashboardScreen,
          'create/index': () => <Text>Create page</Text>,
        },
        initialUrl: '/dashboard',
      },
      { backend },
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Drafts? Ready/ }));
    await settle();
    expect(screen).toHavePathname('/create');
    expect(screen.getByText('Create page')).toBeTruthy();
  });
});
