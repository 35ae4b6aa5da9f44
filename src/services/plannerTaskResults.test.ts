/*
 * Checks how the output of finished planner tasks is turned into plain values. The readers are
 * pure functions, so the tests hand them literal objects and share no state or fake server. Absent
 * and null keys have to give a fallback, while a present key of the wrong type has to throw. The
 * saved flag is the exception: whatever is not a JSON true reads as false.
 */
import { JsonTypeError } from '@/core/errors';
import type { JsonObject } from '@/core/json';

import {
  chatReplyOf,
  generatedCustomerOf,
  generatedPersonaOf,
  generatedPlanOf,
  pillarsSavedOf,
} from './plannerTaskResults';

describe('chatReplyOf', () => {
  it('gives the session as text and the whole conversation in order', () => {
    const reply = chatReplyOf({
      session_id: 14,
      messages: [
        { id: 1, role: 'user', content: 'Ideas for May?' },
        { id: 2, role: 'assistant', content: 'Try a\nseries.' },
      ],
      tokens_used: 120,
    });
    // The numeric 14 comes back as text, as do the message ids below.
    expect(reply.sessionId).toBe('14');
    expect(reply.messages.map((m) => [m.id, m.role, m.content])).toEqual([
      ['1', 'user', 'Ideas for May?'],
      ['2', 'assistant', 'Try a\nseries.'],
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { session_id: null, messages: null }],
  ])('gives no session and no messages when both are %s', (_case, output) => {
    expect(chatReplyOf(output)).toEqual({ sessionId: null, messages: [] });
  });

  it.each([
    ['messages that are not a list', { messages: { id: 1 } }],
    ['a message that is not an object', { messages: ['hello'] }],
    ['a message of the wrong shape', { messages: [{ id: 1, content: 5 }] }],
  ])('fails clearly on %s', (_case, output) => {
    expect(() => chatReplyOf(output as JsonObject)).toThrow(JsonTypeError);
  });
});

describe('generated texts', () => {
  // Label, reader and the key it reads. The three tests below run over each row, so a further text
  // reader only needs a row here.
  const readers: [string, (output: JsonObject) => string, string][] = [
    ['plan', generatedPlanOf, 'plan'],
    ['persona', generatedPersonaOf, 'persona'],
    ['target customer', generatedCustomerOf, 'customer'],
  ];

  it.each(readers)('reads the %s text as sent', (_name, read, key) => {
    expect(read({ [key]: '## Title\n- one', other: 1 })).toBe('## Title\n- one');
  });

  it.each(readers)('gives "" for an absent or null %s', (_name, read, key) => {
    expect(read({})).toBe('');
    expect(read({ [key]: null })).toBe('');
  });

  it.each(readers)('fails clearly on a %s that is not a text', (_name, read, key) => {
    // Wrapped in a function because `toThrow` has to make the call itself, here once for the type
    // and once for the message.
    const reading = () => read({ [key]: { weeks: [] } });
    expect(reading).toThrow(JsonTypeError);
    expect(reading).toThrow(`.${key}: expected string, got object`);
  });
});

describe('pillarsSavedOf', () => {
  // 'true' and 1 are truthy, so these rows would fail if the strict comparison became a plain
  // truth test.
  it.each([
    [{ saved: true }, true],
    [{ saved: false }, false],
    [{}, false],
    [{ saved: null }, false],
    [{ saved: 'true' }, false],
    [{ saved: 1 }, false],
  ])('%j counts as saved: %s', (output, expected) => {
    expect(pillarsSavedOf(output as JsonObject)).toBe(expected);
  });
});
