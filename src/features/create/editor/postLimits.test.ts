import {
  counterText,
  isOverLimit,
  limitLine,
  localFindings,
  mediaLine,
  validationRows,
  type EditableFields,
} from './postLimits';

const post = (fields: Partial<EditableFields>): EditableFields => ({
  platform: 'x',
  text: '',
  mediaUrls: [],
  notes: '',
  ...fields,
});

const chars = (n: number) => 'a'.repeat(n);

describe('the counter and the limit line', () => {
  it.each([
    ['x', 120, '120 / 280', false],
    ['x', 280, '280 / 280', false],
    ['x', 281, '281 / 280', true],
    ['threads', 501, '501 / 500', true],
    ['linkedin', 3000, '3000 / 3000', false],
    ['instagram', 2201, '2201 / 2200', true],
    ['facebook', 63207, '63207 / 63206', true],
    ['tiktok', 5000, '5000 chars', false],
    ['other', 0, '0 chars', false],
    ['unknown-network', 9999, '9999 chars', false],
  ])('%s with %i characters reads %s (over: %s)', (platform, length, counter, over) => {
    expect(counterText(platform, chars(length))).toBe(counter);
    expect(isOverLimit(platform, chars(length))).toBe(over);
  });

  it('counts UTF-16 units, so an emoji takes two', () => {
    const text = `${chars(278)}🍞`;
    expect(counterText('x', text)).toBe('280 / 280');
    expect(isOverLimit('x', `${text}!`)).toBe(true);
  });

  it('names the platform by its label', () => {
    expect(limitLine('x')).toBe('Exceeds X character limit');
    expect(limitLine('linkedin')).toBe('Exceeds LinkedIn character limit');
    expect(mediaLine('instagram')).toBe('Instagram requires at least one image');
  });
});

describe('the editor’s own findings', () => {
  it.each<[string, Partial<EditableFields>, string[]]>([
    ['a short X post', { text: 'Fresh bread' }, []],
    ['300 units on X', { text: chars(300) }, ['Text exceeds x limit (300/280).']],
    [
      'Instagram without media, too long',
      { platform: 'instagram', text: chars(2201) },
      [
        'instagram requires at least one media attachment.',
        'Text exceeds instagram limit (2201/2200).',
      ],
    ],
    ['Instagram with an image', { platform: 'instagram', mediaUrls: ['https://img/1.jpg'] }, []],
    ['a long TikTok post', { platform: 'tiktok', text: chars(10000) }, []],
  ])('%s', (_, fields, findings) => {
    expect(localFindings(post(fields))).toEqual(findings);
  });
});

describe('validation rows with the server’s findings', () => {
  const saved = post({ text: chars(281), notes: 'n' });
  const server = {
    fields: saved,
    findings: ['Text exceeds x limit (281/280).', 'Too many hashtags.'],
  };

  it('adds the server’s findings the editor does not show itself, without repeats', () => {
    expect(validationRows(saved, server)).toEqual([
      'Text exceeds x limit (281/280).',
      'Too many hashtags.',
    ]);
  });

  it.each<[string, Partial<EditableFields>]>([
    ['the text', { text: chars(280) }],
    ['the platform', { platform: 'tiktok' }],
    ['the notes', { notes: 'changed' }],
    ['the media', { mediaUrls: ['https://img/1.jpg'] }],
  ])('drops them once %s changes, as they describe the saved post', (_, change) => {
    const edited = { ...saved, ...change };
    expect(validationRows(edited, server)).toEqual(localFindings(edited));
  });

  it('shows only its own findings before anything was checked', () => {
    expect(validationRows(saved, null)).toEqual(['Text exceeds x limit (281/280).']);
  });
});
