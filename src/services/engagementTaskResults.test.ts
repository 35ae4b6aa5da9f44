import { JsonTypeError } from '@/core/errors';
import type { JsonObject } from '@/core/json';

import {
  readPlatformQueries,
  readSourceSuggestions,
  readSuggestedComment,
} from './engagementTaskResults';

describe('readPlatformQueries', () => {
  it.each<[string, JsonObject, [string, string[]][] | null]>([
    [
      'keeps the platforms in the order sent',
      { platform_queries: { x: ['sourdough tips', 'rye starter'], reddit: ['crumb shot'] } },
      [
        ['x', ['sourdough tips', 'rye starter']],
        ['reddit', ['crumb shot']],
      ],
    ],
    ['no key', {}, null],
    ['null', { platform_queries: null }, null],
    ['a list instead of an object', { platform_queries: [['x', ['a']]] }, null],
    ['a text instead of an object', { platform_queries: 'x: a' }, null],
    ['only empty lists', { platform_queries: { x: [], linkedin: [] } }, null],
    [
      'drops entries that are not lists',
      { platform_queries: { x: 'one phrase', linkedin: { a: 1 }, reddit: null, medium: ['ok'] } },
      [['medium', ['ok']]],
    ],
    [
      'numbers and booleans as text, null and nested values left out',
      { platform_queries: { x: [2026, true, null, ['a'], { b: 1 }, 'bake'] } },
      [['x', ['2026', 'true', 'bake']]],
    ],
    ['a list with no phrase in it', { platform_queries: { x: [null, {}] } }, null],
    [
      'a key that would be special on a plain object',
      JSON.parse('{"platform_queries": {"__proto__": ["a"], "constructor": ["b"]}}'),
      [
        ['__proto__', ['a']],
        ['constructor', ['b']],
      ],
    ],
  ])('%s', (_case, output, expected) => {
    const queries = readPlatformQueries(output);
    expect(queries === null ? null : [...queries]).toEqual(expected);
  });
});

describe('the other task results', () => {
  it('reads the suggested comment, absent as empty', () => {
    expect(readSuggestedComment({ comment: 'Lovely crumb!' })).toBe('Lovely crumb!');
    expect(readSuggestedComment({})).toBe('');
    expect(() => readSuggestedComment({ comment: 3 })).toThrow(JsonTypeError);
  });

  it('reads the suggestions in order, absent as none', () => {
    const list = readSourceSuggestions({
      suggestions: [
        { name: 'B', reason: 'why' },
        { name: 'A', source_type: 'forum' },
      ],
    });
    expect(list.map((s) => [s.name, s.sourceType, s.reason])).toEqual([
      ['B', 'custom', 'why'],
      ['A', 'forum', ''],
    ]);
    expect(readSourceSuggestions({ suggestions: null })).toEqual([]);
    expect(() => readSourceSuggestions({ suggestions: [{ name: 1 }] })).toThrow(JsonTypeError);
  });
});
