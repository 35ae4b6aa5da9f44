/** The chat page when the reply to a send is lost: it never comes, or it comes cut short. */
import { screen } from '@testing-library/react-native';

import { settle } from '../../../../test/renderScreen';

import { message, openChat, serveTask, send, chatPosts, sendButton } from './chatTestBed';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

afterEach(() => jest.clearAllMocks());

describe('ChatScreen, a send whose reply is lost', () => {
  const session = { id: 41, brand_project: 7, session_type: 'strategy', title: 'Hello there' };
  const cutShort = {
    status: 202,
    body: '{"task_id": "t',
    headers: { 'content-type': 'application/json' },
  };
  /**
   * The send's reply never comes (given up after 30 s, then one look), or comes 202 with its body
   * cut short (the server took it: looked for at once, and every 3 s for a minute).
   */
  const lostReplies = [
    ['never comes', { hang: true }, 31_000, 31_000],
    ['is cut short', cutShort, 0, 61_000],
  ] as const;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(lostReplies)(
    'when it %s, finds the message the server got meanwhile, waits for its answer, and goes on in its session',
    async (_case, lost, givenUpAfter, _lookedFor) => {
      const { backend } = await openChat('new');
      backend.fetch.on('POST', '/planner/chat/', lost);
      backend.fetch.on('GET', '/planner/sessions/?brand_project_id=7', { json: [session] });
      let reads = 0;
      backend.fetch.on('GET', '/planner/sessions/41/messages/', () => {
        reads += 1;
        // The answer is written a little after the message.
        return reads < 3
          ? { json: [message(1, 'user', 'Hello there')] }
          : { json: [message(1, 'user', 'Hello there'), message(2, 'assistant', 'Bake-offs.')] };
      });
      await send('Hello there');
      await settle(givenUpAfter);
      expect(screen.getByTestId('typing-indicator')).toBeTruthy();
      await settle(3_000);

      expect(screen.getByText('Bake-offs.')).toBeTruthy();
      expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
      expect(screen.queryByTestId('typing-indicator')).toBeNull();
      expect(screen.getAllByTestId('bubble-user')).toHaveLength(1);

      serveTask(backend, 2, { status: 'running' });
      await send('And next week?');
      expect(chatPosts(backend)).toEqual([
        { brand_project_id: '7', message: 'Hello there' },
        { brand_project_id: '7', message: 'And next week?', session_id: '41' },
      ]);
    },
  );

  it.each(
    lostReplies.flatMap(([reply, lost, _givenUpAfter, givenUpAfter]) => [
      [
        reply,
        'no new session starts with it',
        [{ ...session, id: 40 }],
        [message(1, 'user', 'Other')],
        lost,
        givenUpAfter,
      ] as const,
      [reply, 'there is no session at all', [], [], lost, givenUpAfter] as const,
    ]),
  )(
    'when it %s, says it failed when %s',
    async (_reply, _case, sessions, messages, lost, givenUpAfter) => {
      const { backend } = await openChat('new');
      backend.fetch.on('POST', '/planner/chat/', lost);
      backend.fetch.on('GET', '/planner/sessions/?brand_project_id=7', { json: sessions });
      backend.fetch.on('GET', '/planner/sessions/40/messages/', { json: messages });
      await send('Hello there');
      await settle(givenUpAfter);

      expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
      expect(screen.getByText('Hello there')).toBeTruthy();
      expect(sendButton()).toBeEnabled();
    },
  );

  it('when it is cut short, looks again until the task has written the message', async () => {
    const { backend } = await openChat('new');
    backend.fetch.on('POST', '/planner/chat/', cutShort);
    let looks = 0;
    backend.fetch.on('GET', '/planner/sessions/?brand_project_id=7', () => {
      looks += 1;
      return { json: looks < 3 ? [] : [session] };
    });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', {
      json: [message(1, 'user', 'Hello there'), message(2, 'assistant', 'Bake-offs.')],
    });
    await send('Hello there');
    await settle(3_000);
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await settle(3_000);

    expect(screen.getByText('Bake-offs.')).toBeTruthy();
    expect(looks).toBe(3);
    expect(chatPosts(backend)).toHaveLength(1);
  });
});
