import { JsonTypeError } from '@/core/errors';

import { DraftContent } from './draftContent';

describe('DraftContent.fromJson', () => {
  it('reads a draft with only its ids as an empty caption draft', () => {
    expect(DraftContent.fromJson({ id: 12, brand_project: 3 })).toMatchObject({
      id: '12',
      brandProject: '3',
      plannedContentItem: null,
      sourceInput: '',
      platform: '',
      generatedText: '',
      hook: '',
      body: '',
      cta: '',
      hashtags: '',
      contentMode: 'caption',
      mediaUrls: [],
      status: 'draft',
      copiedCount: 0,
      postedAt: null,
      createdAt: '',
      composedText: '',
    });
  });

  it('keeps a numeric planned item id as text and the media in order', () => {
    const draft = DraftContent.fromJson({
      id: 'd1',
      brand_project: 3,
      planned_content_item: 40,
      media_urls: ['https://cdn.test/b.png', 'https://cdn.test/a.png'],
      status: null,
      copied_count: 2,
    });
    expect(draft).toMatchObject({
      id: 'd1',
      plannedContentItem: '40',
      mediaUrls: ['https://cdn.test/b.png', 'https://cdn.test/a.png'],
      status: 'draft',
      copiedCount: 2,
    });
  });

  it.each([
    ['a numeric hook', { hook: 5 }],
    ['a copy count with a fraction', { copied_count: 1.5 }],
    ['a copy count given as text', { copied_count: '3' }],
    ['media that are not a list', { media_urls: 'https://cdn.test/a.png' }],
    ['a media entry that is not text', { media_urls: [{ url: 'x' }] }],
    ['a numeric posting date', { posted_at: 0 }],
    ['a composed text that is a list', { composed_text: [] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => DraftContent.fromJson({ id: 1, brand_project: 1, ...extra })).toThrow(
      JsonTypeError,
    );
  });
});

describe('DraftContent.getComposedText', () => {
  const compose = (fields: Record<string, unknown>) =>
    DraftContent.fromJson({ id: 1, brand_project: 1, ...fields }).getComposedText();

  it.each([
    {
      case: "the server's composition, blanks and all",
      fields: { composed_text: '  As sent \n', hook: 'H', hashtags: '#t' },
      text: '  As sent \n',
    },
    {
      case: 'hook and CTA around an empty body, then the hashtags',
      fields: { platform: 'x', hook: 'H', body: '', cta: 'C', hashtags: '#t' },
      text: 'H\n\nC\n\n#t',
    },
    {
      case: 'the dotted hashtag separator on Instagram',
      fields: { platform: 'instagram', hook: 'H', cta: 'C', hashtags: '#t' },
      text: 'H\n\nC\n.\n.\n.\n#t',
    },
    {
      case: 'the plain separator for a platform key in another case',
      fields: { platform: 'Instagram', hook: 'H', hashtags: '#t' },
      text: 'H\n\n#t',
    },
    {
      case: 'each part trimmed and blank parts dropped',
      fields: { hook: '  H  ', body: ' \n ', cta: '\tC\n', hashtags: '  #a  #b  ' },
      text: 'H\n\nC\n\n#a  #b',
    },
    {
      case: 'the generated text when every part is blank',
      fields: { hook: ' ', body: '', cta: '\n', generated_text: '  G  ' },
      text: 'G',
    },
    {
      case: 'the parts rather than the generated text',
      fields: { body: 'B', generated_text: 'G' },
      text: 'B',
    },
    {
      case: 'the hashtags alone when there is no text',
      fields: { platform: 'instagram', hashtags: ' #only ' },
      text: '#only',
    },
    { case: 'nothing at all', fields: { hashtags: '   ' }, text: '' },
  ])('$case', ({ fields, text }) => {
    expect(compose(fields)).toBe(text);
  });
});
