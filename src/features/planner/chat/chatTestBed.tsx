/** The chat page at its address, with the fake backend and the steps its tests take. */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../../test/renderScreen';

import { ChatScreen } from './ChatScreen';

export const kiln = { id: 7, workspace: 1, name: 'Kiln & Crumb' };

export const message = (id: number, role: string, content: string) => ({
  id,
  chat_session: 41,
  role,
  content,
  created_at: '2025-04-01T09:00:00Z',
});

/** Opens the chat at `/planner/chat/<segment>`, as a link would, for the user's one project. */
export async function openChat(
  segment: string,
  backend: TestBackend = testBackend({ signedIn: true }),
) {
  backend.fetch.on('GET', '/projects/', { json: [kiln] });
  const result = renderScreen(
    { routes: { 'planner/chat/[id]': ChatScreen }, initialUrl: `/planner/chat/${segment}` },
    { backend },
  );
  await loaded();
  return { ...result, backend };
}

export async function loaded() {
  for (let i = 0; i < 5; i += 1) await settle(100);
}

/** The chat task: started by the POST, answered by GET /tasks/t<n>/ with `reply`. */
export function serveTask(backend: TestBackend, n: number, reply: Record<string, unknown>) {
  backend.fetch.on('POST', '/planner/chat/', { status: 202, json: { task_id: `t${n}` } });
  backend.fetch.on('GET', `/tasks/t${n}/`, { json: { id: `t${n}`, ...reply } });
}

export const completed = (output: Record<string, unknown>) => ({
  status: 'completed',
  output_data: output,
});

export async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await settle();
}

export async function send(text: string) {
  await type(text);
  await press('Send');
}

export const chatPosts = (backend: TestBackend) =>
  backend.fetch.requestsTo('/planner/chat/').map((r) => r.json);
export const bubbles = () =>
  [...screen.queryAllByTestId('bubble-user'), ...screen.queryAllByTestId('bubble-other')].length;
export const sendButton = () => screen.getByRole('button', { name: /Send/ });
