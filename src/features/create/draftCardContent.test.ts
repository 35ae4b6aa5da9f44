import * as fc from 'fast-check';

import { JsonTypeError } from '@/core/errors';
import { DraftContent } from '@/models/draftContent';

import {
  characterCount,
  draftCardSections,
  hashtagChips,
  looksLikeJson,
  resolveDraftCardContent,
  tryParseJsonContent,
} from './draftCardContent';

const draft = (fields: Record<string, unknown> = {}) =>
  DraftContent.fromJson({ id: 1, brand_project: 1, ...fields });

const parts = { hook: 'Stop guessing.', body: 'Plan a week ahead.', cta: 'Try it today' };
const partsJson = JSON.stringify(parts);
const fencedPartsJson = '```json\n' + JSON.stringify(parts, null, 2) + '\n```';
const madeOfParts = 'Stop guessing.\n\nPlan a week ahead.\n\nTry it today';

describe('looksLikeJson', () => {
  it.each([
    ['{"hook":"a"}', true],
    ['  \n[1, 2]', true],
    ['```json\n{}\n```', true],
    ['``` not closed', true],
    ['{ broken', true],
    ['Hello {world}', false],
    ['`code`', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(looksLikeJson(text)).toBe(expected);
  });
});

describe('tryParseJsonContent', () => {
  const empty = { hook: '', body: '', cta: '', hashtags: '', generated_text: '' };

  it.each([
    ['a plain object', partsJson, { ...empty, ...parts }],
    ['a fence with a language tag', fencedPartsJson, { ...empty, ...parts }],
    ['a fence without a tag', '```\n{"cta":"Go"}\n```', { ...empty, cta: 'Go' }],
    ['a fence on one line', '```{"cta":"Go"}```', { ...empty, cta: 'Go' }],
    ['an unclosed fence', '```json\n{"cta":"Go"}', { ...empty, cta: 'Go' }],
    [
      'blanks and CRLF around a fence',
      '\n  ```json\r\n{"cta":"Go"}\r\n```  \n',
      { ...empty, cta: 'Go' },
    ],
    [
      'values that are not text',
      '{"hook":5,"body":true,"cta":null,"hashtags":["#a"],"generated_text":{"t":1}}',
      { hook: '5', body: 'true', cta: '', hashtags: '["#a"]', generated_text: '{"t":1}' },
    ],
    [
      'only the five keys',
      '{"hook":"H","title":"T","__proto__":{"body":"x"}}',
      { ...empty, hook: 'H' },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(tryParseJsonContent(text)).toEqual(expected);
  });

  it.each([
    ['a JSON array', '[{"hook":"H"}]'],
    ['a JSON string', '"hook"'],
    ['a number', '5'],
    ['null', 'null'],
    ['broken JSON', '{"hook": "H",'],
    ['plain text', 'Just a caption'],
    ['a fence alone', '```'],
    ['an empty text', ''],
    ['a fence with text after the closing one', '```json\n{"hook":"H"}\n```\nMore'],
  ])('gives nothing for %s', (_case, text) => {
    expect(tryParseJsonContent(text)).toBeNull();
  });

  it('never throws, for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.json().map((json) => '```' + json),
          fc
            .tuple(fc.string(), fc.json())
            .map(([tag, json]) => '```' + tag + '\n' + json + '\n```'),
        ),
        (text) => {
          const parsed = tryParseJsonContent(text);
          if (parsed !== null) {
            expect(Object.keys(parsed).sort()).toEqual(Object.keys(empty).sort());
            expect(Object.values(parsed).every((v) => typeof v === 'string')).toBe(true);
          }
        },
      ),
    );
  });

  it('reads a fenced object as it reads the bare object', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.stringMatching(/^[a-z]*$/),
        (object, tag) => {
          const json = JSON.stringify(object);
          expect(tryParseJsonContent('```' + tag + '\n' + json + '\n```')).toEqual(
            tryParseJsonContent(json),
          );
        },
      ),
    );
  });
});

describe('resolveDraftCardContent', () => {
  it.each([
    {
      case: 'parts read from fenced JSON, with a full text made of them',
      fields: { generated_text: fencedPartsJson },
      shown: { ...parts, hashtags: '', fullText: madeOfParts },
    },
    {
      case: 'parts read from bare JSON alike',
      fields: { generated_text: partsJson },
      shown: { ...parts, hashtags: '', fullText: madeOfParts },
    },
    {
      case: "the JSON's own full text and hashtags",
      fields: {
        generated_text: JSON.stringify({
          hook: 'H',
          generated_text: 'H, then more',
          hashtags: '#j',
        }),
      },
      shown: { hook: 'H', body: '', cta: '', hashtags: '#j', fullText: 'H, then more' },
    },
    {
      case: "the draft's own hashtags over those of the JSON, appended to the full text",
      fields: { hashtags: '#own', generated_text: JSON.stringify({ hook: 'H', hashtags: '#j' }) },
      shown: { hook: 'H', body: '', cta: '', hashtags: '#own', fullText: 'H\n\n#own' },
    },
    {
      case: 'JSON as full text beside parts of its own, made of those parts',
      fields: { hook: 'H', body: '  ', cta: 'C', generated_text: '{"hook":"other"}' },
      shown: { hook: 'H', body: '  ', cta: 'C', hashtags: '', fullText: 'H\n\nC' },
    },
    {
      case: 'a plain generated text as it is',
      fields: { generated_text: 'Just a caption' },
      shown: { hook: '', body: '', cta: '', hashtags: '', fullText: 'Just a caption' },
    },
    {
      case: 'a plain generated text beside parts',
      fields: { body: 'B', generated_text: 'Longer text' },
      shown: { hook: '', body: 'B', cta: '', hashtags: '', fullText: 'Longer text' },
    },
    {
      case: 'JSON that is no object as it is',
      fields: { generated_text: '[1, 2]' },
      shown: { hook: '', body: '', cta: '', hashtags: '', fullText: '[1, 2]' },
    },
  ])('$case', ({ fields, shown }) => {
    expect(resolveDraftCardContent(draft(fields))).toEqual(shown);
  });
});

describe('draftCardSections', () => {
  it('shows the parts of a JSON text in their own sections, never the raw JSON', () => {
    const sections = draftCardSections(draft({ generated_text: fencedPartsJson }));
    expect(sections).toMatchObject({
      ...parts,
      plainText: null,
      fullText: madeOfParts,
    });
  });

  it.each([
    {
      case: 'a plain text with no parts shows as the body, without a full-text section',
      fields: { generated_text: 'Just a caption' },
      body: null,
      plainText: 'Just a caption',
      fullText: null,
    },
    {
      case: 'a body and a generated text show the body only',
      fields: { body: 'B', generated_text: 'Longer text' },
      body: 'B',
      plainText: null,
      fullText: null,
    },
    {
      case: 'a hook with a generated text adds the full-text section',
      fields: { hook: 'H', generated_text: 'Longer text' },
      body: null,
      plainText: null,
      fullText: 'Longer text',
    },
    {
      case: 'an empty draft shows no text at all',
      fields: {},
      body: null,
      plainText: null,
      fullText: null,
    },
  ])('$case', ({ fields, body, plainText, fullText }) => {
    expect(draftCardSections(draft(fields))).toMatchObject({ body, plainText, fullText });
  });

  it.each([
    ['caption', null],
    ['', null],
    ['blog_idea', 'blog_idea'],
    ['thread', 'thread'],
  ])('content mode %j shows the tag %j', (content_mode, tag) => {
    expect(draftCardSections(draft({ content_mode })).contentModeTag).toBe(tag);
  });

  it('counts the composed text on X only', () => {
    const fields = { hook: 'a'.repeat(270), hashtags: '#tag', composed_text: '' };
    expect(draftCardSections(draft({ ...fields, platform: 'x' })).characterCount).toEqual({
      label: '276 / 280',
      over: false,
    });
    expect(draftCardSections(draft({ ...fields, platform: 'linkedin' })).characterCount).toBeNull();
    expect(draftCardSections(draft({ ...fields, platform: 'X' })).characterCount).toBeNull();
  });

  it.each([
    ['draft', true],
    ['ready', true],
    ['posted', false],
  ])('a %s draft may be marked posted: %s', (status, canMarkPosted) => {
    expect(draftCardSections(draft({ status })).canMarkPosted).toBe(canMarkPosted);
  });

  it('keeps the hashtags as written for copying, beside their chips', () => {
    const sections = draftCardSections(draft({ hashtags: 'growth  #ai' }));
    expect(sections.hashtags).toBe('growth  #ai');
    expect(sections.hashtagChips).toEqual(['#growth', '#ai']);
  });
});

describe('characterCount', () => {
  it.each([
    { text: 'a'.repeat(280), label: '280 / 280', over: false },
    { text: 'a'.repeat(281), label: '281 / 280', over: true },
    // An emoji outside the basic plane is two code units, as X counts it.
    { text: '😀'.repeat(140), label: '280 / 280', over: false },
    { text: '😀'.repeat(140) + '!', label: '281 / 280', over: true },
    { text: '', label: '0 / 280', over: false },
  ])('$label', ({ text, label, over }) => {
    expect(characterCount(text, 280)).toEqual({ label, over });
  });
});

describe('hashtagChips', () => {
  it.each([
    ['growth  #ai', ['#growth', '#ai']],
    ['  #a\n#b\tc  ', ['#a', '#b', '#c']],
    ['##double', ['##double']],
    ['   ', []],
  ])('%j', (hashtags, chips) => {
    expect(hashtagChips(hashtags)).toEqual(chips);
  });
});

describe('DraftContent.getComposedText on any draft the reader accepts', () => {
  // Mostly values of the right type, now and then any JSON value, which the reader may refuse.
  const sometimesWrong = <T>(right: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 19, arbitrary: right }, { weight: 1, arbitrary: fc.jsonValue() });
  const text = sometimesWrong(fc.oneof(fc.string({ unit: 'binary' }), fc.constant(null)));
  const draftJson = fc.record(
    {
      id: fc.jsonValue(),
      brand_project: fc.jsonValue(),
      planned_content_item: fc.jsonValue(),
      source_input: text,
      platform: sometimesWrong(fc.constantFrom('x', 'instagram', 'linkedin', '', 'Instagram')),
      generated_text: text,
      hook: text,
      body: text,
      cta: text,
      hashtags: text,
      content_mode: text,
      media_urls: sometimesWrong(fc.array(fc.webUrl())),
      status: text,
      copied_count: sometimesWrong(fc.integer()),
      posted_at: text,
      created_at: text,
      composed_text: sometimesWrong(fc.oneof(fc.constant(''), fc.string({ unit: 'binary' }))),
    },
    { requiredKeys: [] },
  );

  it('composes a trimmed text ending in the hashtags, or refuses the draft as a type error', () => {
    fc.assert(
      fc.property(draftJson, (json) => {
        let read: DraftContent;
        try {
          read = DraftContent.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          return;
        }
        const composed = read.getComposedText();
        if (read.composedText !== '') {
          expect(composed).toBe(read.composedText);
        } else {
          expect(composed).toBe(composed.trim());
          expect(composed.endsWith(read.hashtags.trim())).toBe(true);
        }
      }),
    );
  });
});
