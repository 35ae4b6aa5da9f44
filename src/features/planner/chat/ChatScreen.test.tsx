import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { settle, testBackend } from '../../../../test/renderScreen';

import { plannerSessionsProvider } from '../queries';

import {
  message,
  openChat,
  serveTask,
  completed,
  type,
  send,
  chatPosts,
  bubbles,
  sendButton,
} from './chatTestBed';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

afterEach(() => jest.clearAllMocks());

describe('ChatScreen, a new chat', () => {
  it('shows the message at once, then the dots, then the server conversation; the next message continues its session', async () => {
    const { backend } = await openChat('new');
    expect(screen.getByText('Kiln & Crumb')).toBeTruthy();
    expect(
      screen.getByText('Start a conversation about your\ncontent strategy!', {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading messages')).toBeNull();
    expect(backend.fetch.requests.some((r) => r.path.includes('/messages/'))).toBe(false);

    serveTask(backend, 1, { status: 'running' });
    await send('  Hello there  ');

    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(chatPosts(backend)).toEqual([{ brand_project_id: '7', message: 'Hello there' }]);

    serveTask(
      backend,
      1,
      completed({
        session_id: 41,
        messages: [message(1, 'user', 'Hello there'), message(2, 'assistant', 'Hi! Let us plan.')],
      }),
    );
    await settle(3000);

    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(screen.getByText('Hi! Let us plan.')).toBeTruthy();
    expect(bubbles()).toBe(2);
    expect(sendButton()).toBeEnabled();

    // The session is the reply's, as text; a reply that names none ends it.
    serveTask(backend, 2, completed({ messages: [message(3, 'assistant', 'Sure.')] }));
    await send('More please');
    await settle(3000);
    serveTask(backend, 3, { status: 'running' });
    await send('And again');

    expect(chatPosts(backend).slice(1)).toEqual([
      { brand_project_id: '7', message: 'More please', session_id: '41' },
      { brand_project_id: '7', message: 'And again' },
    ]);
  });

  it('a message of only blanks is not sent and stays in the field', async () => {
    const { backend } = await openChat('new');
    await send('  \n  ');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await settle();
    expect(chatPosts(backend)).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('  \n  ');
    expect(bubbles()).toBe(0);
  });

  it('while a reply is awaited, the button and the keyboard send nothing more', async () => {
    const { backend } = await openChat('new');
    serveTask(backend, 1, { status: 'running' });
    await send('First');
    await type('Second');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    fireEvent.press(sendButton());
    await settle();

    expect(chatPosts(backend)).toHaveLength(1);
    expect(bubbles()).toBe(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('Second');
  });

  it.each([
    ['a server error', { status: 500 }, 'Server error'],
    ['a refusal', { status: 400 }, 'Something went wrong. Please try again.'],
    [
      'no connection',
      { networkError: 'Network request failed' },
      'Something went wrong. Please try again.',
    ],
  ])(
    'a send that fails with %s answers in an assistant bubble and keeps the message',
    async (_name, reply, text) => {
      const { backend } = await openChat('new');
      backend.fetch.on('POST', '/planner/chat/', reply);
      await send('Hello');
      await settle();

      expect(screen.getByText('Hello')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getAllByTestId('bubble-other')).toHaveLength(1);
      expect(screen.queryByTestId('typing-indicator')).toBeNull();
      expect(sendButton()).toBeEnabled();
    },
  );
});

describe('ChatScreen, an existing session', () => {
  const history = [
    message(1, 'user', 'Ideas for May?'),
    message(2, 'assistant', 'Bake-offs.'),
    message(3, 'system', 'Context updated'),
    message(4, 'assistant', 'And tastings.'),
  ];

  it('loads the history, and a reply of three messages replaces all five shown', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', { json: history });
    const { getByText } = await openChat('41', backend);

    expect(getByText('Bake-offs.')).toBeTruthy();
    // Only the user's turns sit on the right; "system" is drawn like the assistant.
    expect(screen.getAllByTestId('bubble-user')).toHaveLength(1);
    expect(screen.getAllByTestId('bubble-other')).toHaveLength(3);

    serveTask(backend, 1, { status: 'running' });
    await send('What about June?');
    expect(bubbles()).toBe(5);
    expect(chatPosts(backend)[0]).toEqual({
      brand_project_id: '7',
      message: 'What about June?',
      session_id: '41',
    });

    serveTask(
      backend,
      1,
      completed({
        session_id: 41,
        messages: [
          message(1, 'user', 'Ideas for May?'),
          message(5, 'user', 'What about June?'),
          message(6, 'assistant', 'Picnic boxes.'),
        ],
      }),
    );
    await settle(3000);
    expect(bubbles()).toBe(3);
    expect(screen.queryByText('Bake-offs.')).toBeNull();
    expect(screen.getByText('Picnic boxes.')).toBeTruthy();
  });

  it('a history that fails to load looks like a new chat, and the session goes on', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', { status: 500 });
    await openChat('41', backend);

    expect(screen.getByText(/Start a conversation/)).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();

    serveTask(backend, 1, { status: 'running' });
    await send('Still there?');
    expect(chatPosts(backend)[0]).toMatchObject({ session_id: '41' });
  });

  it.each([
    [
      'a failed task',
      { status: 'failed', error_message: 'Model overloaded' },
      3000,
      'Model overloaded',
    ],
    ['a failed task without a message', { status: 'failed' }, 3000, 'Task failed'],
    ['a task that never ends', { status: 'running' }, 630_000, 'Task timed out'],
  ])(
    '%s answers with its text, and the next message keeps the session',
    async (_name, reply, wait, text) => {
      const backend = testBackend({ signedIn: true });
      backend.fetch.on('GET', '/planner/sessions/41/messages/', { json: [] });
      await openChat('41', backend);
      serveTask(backend, 1, reply);
      await send('Hello');
      await settle(wait);

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Hello')).toBeTruthy();
      expect(sendButton()).toBeEnabled();

      serveTask(backend, 2, { status: 'running' });
      await send('Again');
      expect(chatPosts(backend)[1]).toMatchObject({ session_id: '41' });
    },
  );

  it('a reply without messages leaves the empty chat', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', { json: history });
    await openChat('41', backend);
    serveTask(backend, 1, completed({ session_id: 41 }));
    await send('Hello');
    await settle(3000);
    expect(bubbles()).toBe(0);
    expect(screen.getByText(/Start a conversation/)).toBeTruthy();
  });

  it('a reply whose messages cannot be read says so, and continues the session it named', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', { json: [] });
    await openChat('41', backend);
    serveTask(backend, 1, completed({ session_id: 99, messages: 'not a list' }));
    await send('Hello');
    await settle(3000);

    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
    serveTask(backend, 2, { status: 'running' });
    await send('Again');
    expect(chatPosts(backend)[1]).toMatchObject({ session_id: '99' });
  });
});

describe('ChatScreen list', () => {
  it('a long press copies the exact text, line breaks and all', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', {
      json: [message(1, 'assistant', 'Week 1:\n- Sourdough\n- Scones')],
    });
    await openChat('41', backend);
    fireEvent(screen.getByTestId('bubble-other'), 'longPress');
    await settle();
    expect(copyText).toHaveBeenCalledWith('Week 1:\n- Sourdough\n- Scones');
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  });

  it('scrolls to the newest message 100 ms after each change', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', {
      json: [message(1, 'assistant', 'Hi')],
    });
    await openChat('41', backend);
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    serveTask(backend, 1, { status: 'running' });
    await send('Hello');

    await settle(99);
    expect(scroll).not.toHaveBeenCalled();
    await settle(1);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll.mockRestore();
  });

  it('a conversation of 1,000 messages draws only the newest rows', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/planner/sessions/41/messages/', {
      json: Array.from({ length: 1000 }, (_, i) =>
        message(i + 1, i % 2 ? 'assistant' : 'user', `Message ${i + 1}`),
      ),
    });
    await openChat('41', backend);
    expect(screen.getByText('Message 1000')).toBeTruthy();
    expect(screen.queryByText('Message 1')).toBeNull();
    expect(bubbles()).toBeLessThan(100);
  });

  it('closing the page stops following the reply', async () => {
    const { backend, unmount } = await openChat('new');
    serveTask(backend, 1, { status: 'running' });
    await send('Hello');
    await settle(3000);
    const polls = backend.fetch.requestsTo('/tasks/t1/').length;
    expect(polls).toBe(1);

    unmount();
    await settle(60_000);
    expect(backend.fetch.requestsTo('/tasks/t1/')).toHaveLength(polls);
  });
});

describe("ChatScreen and the Planner's Recent Chats", () => {
  it.each([
    ['the reply came', false],
    ['the page was closed before the reply', true],
  ])('after a message, the project chats are outdated, once %s', async (_case, closeEarly) => {
    const backend = testBackend({ signedIn: true });
    const client = backend.container.queryClient;
    const chatsOf = (projectId: string) => plannerSessionsProvider(projectId).queryKey;
    client.setQueryData(chatsOf('7'), []);
    client.setQueryData(chatsOf('8'), []);
    const { unmount } = await openChat('new', backend);
    serveTask(
      backend,
      1,
      closeEarly
        ? { status: 'running' }
        : completed({ session_id: 41, messages: [message(1, 'user', 'Hello')] }),
    );

    await send('Hello');
    if (closeEarly) unmount();
    await settle(3000);

    expect(client.getQueryState(chatsOf('7'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(chatsOf('8'))?.isInvalidated).toBe(false);
  });
});
