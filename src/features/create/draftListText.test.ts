/*
 * Checks the texts of a Library row: which of a draft's fields becomes the title, and how a
 * creation time turns into an age or a date. Drafts are built from server-style JSON, so fields a
 * case leaves out take the values DraftContent.fromJson gives them. Ages are measured against a
 * fixed `now` passed in, so the results don't depend on the day the tests run.
 */
import { DraftContent } from '@/models/draftContent';

import { displayTitle, formatRelativeDate, parseIsoDateTime } from './draftListText';

/**
 * The case's fields are spread last and win over the base. The base alone has neither generated
 * text nor hook, which is why its title is the idea.
 */
const draft = (fields: Record<string, unknown>) =>
  DraftContent.fromJson({ id: 1, brand_project: 7, source_input: 'the idea', ...fields });

const fencedHook = '```json\n{"hook": "Fenced hook", "body": "b"}\n```';

describe('displayTitle', () => {
  // In the last case the leading "{" marks the text as JSON, parsing gives null, and the title
  // falls back to the composed text, here "", rather than showing the broken JSON.
  it.each([
    ['an idea the AI has not written yet', {}, 'the idea'],
    ['an idea with a body only (still no text, no hook)', { body: 'a body' }, 'the idea'],
    ['a hook', { hook: 'The hook', body: 'b', generated_text: 'g' }, 'The hook'],
    ['a body without a hook', { generated_text: 'g', body: 'The body' }, 'The body'],
    ['a plain composed text', { generated_text: 'g', composed_text: 'Composed' }, 'Composed'],
    [
      'a fenced JSON generated text, read for its hook',
      { generated_text: fencedHook },
      'Fenced hook',
    ],
    [
      'JSON with an empty hook, read for its body',
      { generated_text: '{"hook": "", "body": "From JSON body"}' },
      'From JSON body',
    ],
    [
      'JSON in the composed text when the generated text is plain',
      { generated_text: 'plain', composed_text: '{"generated_text": "From composed JSON"}' },
      'From composed JSON',
    ],
    [
      'JSON with nothing to show, falling back to the composed text',
      { generated_text: '{"cta": "only a cta"}', composed_text: '{"x": 1}' },
      '{"x": 1}',
    ],
    ['a plain generated text', { generated_text: 'Just text' }, 'Just text'],
    ['JSON that does not parse, with no composed text', { generated_text: '{not json' }, ''],
  ])('%s', (_case, fields, title) => {
    expect(displayTitle(draft(fields))).toBe(title);
  });
});

describe('formatRelativeDate', () => {
  const now = Date.parse('2025-01-10T10:00:00Z');
  // A negative age gives a time after `now`, as for a server clock that runs ahead.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units are cut, not rounded: 7 days less an hour is 167 hours, and 167 / 24 gives 6 days. The
  // broken date-time fits the pattern but names no instant, so only its part before the "T" is
  // shown.
  it.each([
    ['under a minute', ago(40_000), '0m ago'],
    ['59 minutes', ago(59 * minute + 59_000), '59m ago'],
    ['90 minutes', ago(90 * minute), '1h ago'],
    ['23 hours', ago(23 * hour + 59 * minute), '23h ago'],
    ['30 hours', ago(30 * hour), 'Yesterday'],
    ['3 days', ago(3 * day), '3d ago'],
    ['6 days and 23 hours', ago(7 * day - hour), '6d ago'],
    ['8 days', '2025-01-02T10:00:00Z', '2025-01-02'],
    ['a time with an offset', '2025-01-10T11:30:00+02:00', '30m ago'],
    ['a server clock two minutes ahead', ago(-2 * minute), '0m ago'],
    ['an empty text', '', ''],
    ['a text that is no date', 'soon', 'soon'],
    ['a broken date-time', '2025-13-45T99:00:00Z', '2025-13-45'],
  ])('%s', (_case, createdAt, shown) => {
    expect(formatRelativeDate(createdAt, now)).toBe(shown);
  });
});

describe('parseIsoDateTime', () => {
  it('reads a time without a zone, and a date alone, as local time', () => {
    // Date counts months from 0, so 0 is January.
    expect(parseIsoDateTime('2025-01-02T10:00:00')).toBe(new Date(2025, 0, 2, 10).getTime());
    expect(parseIsoDateTime('2025-01-02')).toBe(new Date(2025, 0, 2).getTime());
  });

  it('reads the server forms: fractions, a space instead of T, a short offset', () => {
    const instant = Date.parse('2025-01-02T10:00:00.123Z');
    expect(parseIsoDateTime('2025-01-02T10:00:00.123456Z')).toBe(instant);
    // 12:00 at +02 is 10:00 UTC, the same instant as above; the short offset is widened to +02:00
    // before parsing.
    expect(parseIsoDateTime('2025-01-02 12:00:00.123+02')).toBe(instant);
  });
});
