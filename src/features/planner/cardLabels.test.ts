import { markdownPreview } from './cardLabels';

describe('markdownPreview', () => {
  it.each([
    ['heading marks', '## Maya, the voice\n\nWarm', 'Maya, the voice\nWarm'],
    [
      'bold and italic words',
      '**Maya** speaks *softly* to __early__ _risers_',
      'Maya speaks softly to early risers',
    ],
    ['list bullets and numbers', '- **Tone:** warm\n* plain\n2. daily', 'Tone: warm\nplain\ndaily'],
    [
      'quotes, code and links',
      '> said `often` at [the shop](https://kiln.test)',
      'said often at the shop',
    ],
    ['blank lines and rules', 'One\n\n\n---\n\nTwo', 'One\nTwo'],
  ])('drops %s', (_case, markdown, preview) => {
    expect(markdownPreview(markdown)).toBe(preview);
  });

  it('keeps marks that are part of the words', () => {
    expect(markdownPreview('snake_case_name costs 2 * 3 #1')).toBe(
      'snake_case_name costs 2 * 3 #1',
    );
  });
});
