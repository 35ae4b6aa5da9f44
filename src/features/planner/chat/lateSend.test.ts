import { ChatMessage } from '@/models/chatMessage';
import { ChatSession } from '@/models/chatSession';

import { answered, findLateSend, type LateSend } from './lateSend';

const turn = (role: string, content: string) => ChatMessage.fromJson({ id: 1, role, content });

function service(sessions: Record<string, ChatMessage[]>) {
  return {
    getSessions: async () =>
      Object.keys(sessions)
        .reverse()
        .map((id) => ChatSession.fromJson({ id, title: 'x' })),
    getMessages: async (id: string) => sessions[id] ?? [],
  };
}

const send = (fields: Partial<LateSend>): LateSend => ({
  projectId: '7',
  text: 'Again?',
  sessionId: null,
  knownSessions: null,
  shownCopies: 0,
  ...fields,
});

describe('findLateSend', () => {
  it.each<[string, Partial<LateSend>, Record<string, ChatMessage[]>, string | null]>([
    [
      'a session shown before holds one more copy of the text',
      { sessionId: '4', shownCopies: 1 },
      { '4': [turn('user', 'Again?'), turn('assistant', 'Yes'), turn('user', 'Again?')] },
      '4',
    ],
    [
      'a session shown before holds no new copy',
      { sessionId: '4', shownCopies: 1 },
      { '4': [turn('user', 'Again?'), turn('assistant', 'Yes')] },
      null,
    ],
    [
      'a new session opens with the text',
      { knownSessions: ['3'] },
      { '3': [turn('user', 'Again?')], '5': [turn('user', 'Again?')] },
      '5',
    ],
    [
      'only a session listed before opens with the text',
      { knownSessions: ['3'] },
      { '3': [turn('user', 'Again?')], '5': [turn('user', 'Other')] },
      null,
    ],
  ])('%s', async (_case, fields, sessions, found) => {
    await expect(findLateSend(service(sessions), send(fields))).resolves.toBe(found);
  });
});

describe('answered', () => {
  it('waits for an answer after the last copy of the text', () => {
    const asked = [turn('user', 'Again?'), turn('assistant', 'Yes'), turn('user', 'Again?')];
    expect(answered(asked, 'Again?')).toBeNull();
    expect(answered([...asked, turn('assistant', 'Still yes')], 'Again?')).toHaveLength(4);
  });
});
