import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme';
import { DraftContent } from '@/models/draftContent';
import { copyText } from '@/platform/clipboard';

import { renderScreen, settle } from '../../../../test/renderScreen';

import { DraftCardRenderer } from './DraftCardRenderer';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
const mockCopyText = jest.mocked(copyText);

const draft = (fields: Record<string, unknown>) =>
  DraftContent.fromJson({ id: 1, brand_project: 2, platform: 'linkedin', ...fields });

async function renderCard(shown: DraftContent, { markPosted = true } = {}) {
  const actions = { onCopy: jest.fn(), onShare: jest.fn(), onMarkPosted: jest.fn() };
  const onMessage = jest.fn();
  renderScreen(
    <DraftCardRenderer
      draft={shown}
      onCopy={actions.onCopy}
      onShare={actions.onShare}
      onMarkPosted={markPosted ? actions.onMarkPosted : undefined}
      onMessage={onMessage}
    />,
  );
  // The platform logos' font loads on the first draw.
  await settle();
  return { ...actions, onMessage };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  mockCopyText.mockReset();
  mockCopyText.mockResolvedValue();
});

describe('DraftCardRenderer sections', () => {
  const fencedJson =
    '```json\n{"hook": "Rye takes time", "body": "Three days of starter.", "cta": "Order today", "hashtags": "#rye"}\n```';

  it('shows a fenced JSON text as its hook, body and CTA boxes, never the raw JSON', async () => {
    await renderCard(draft({ generated_text: fencedJson }));
    expect(screen.getByTestId('draft-card-hook')).toHaveTextContent('Rye takes time');
    expect(screen.getByTestId('draft-card-body')).toHaveTextContent('Three days of starter.');
    expect(screen.getByTestId('draft-card-cta')).toHaveTextContent(/Order today/);
    expect(screen.queryByText(/```|"hook"/)).toBeNull();

    // The full text, made of the parts, is one tap away.
    expect(screen.queryByText(/Rye takes time\n\nThree days/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Full Post Text' }));
    expect(
      screen.getByText('Rye takes time\n\nThree days of starter.\n\nOrder today\n\n#rye'),
    ).toBeTruthy();
  });

  it('shows a plain generated text as one text, without a full-text section', async () => {
    await renderCard(draft({ generated_text: 'Fresh bread at nine.' }));
    expect(screen.getByTestId('draft-card-text')).toHaveTextContent('Fresh bread at nine.');
    expect(screen.queryByTestId('draft-card-hook')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Full Post Text' })).toBeNull();
  });

  it.each([
    ['a draft with a mark-posted action', 'draft', true, true],
    ['a ready draft', 'ready', true, true],
    ['a posted draft, even with the action', 'posted', true, false],
    ['a card given no mark-posted action', 'draft', false, false],
  ])('offers "Posted" on %s: %s', async (_case, status, markPosted, offered) => {
    const { onMarkPosted } = await renderCard(draft({ hook: 'H', status }), { markPosted });
    const button = screen.queryByRole('button', { name: /Posted/ });
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.press(button);
      expect(onMarkPosted).toHaveBeenCalledTimes(1);
    }
  });

  it('runs the copy and share actions it was given', async () => {
    const { onCopy, onShare } = await renderCard(draft({ hook: 'H' }));
    fireEvent.press(screen.getByRole('button', { name: /Copy/ }));
    fireEvent.press(screen.getByRole('button', { name: /Share/ }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe("DraftCardRenderer's character count", () => {
  it.each([
    [280, '280 / 280', AppTheme.light.colors.onSurfaceVariant, 'normal'],
    [281, '281 / 280', AppTheme.light.colors.error, 'bold'],
  ])('on X, %d units read %s', async (length, label, color, weight) => {
    await renderCard(draft({ platform: 'x', body: 'a'.repeat(length) }));
    expect(screen.getByTestId('character-count')).toHaveTextContent(label);
    expect(styleOf('character-count')).toMatchObject({ color, fontWeight: weight });
  });

  it('counts what is copied, hashtags and separators included, in UTF-16 units', async () => {
    await renderCard(draft({ platform: 'x', hook: '🍞', body: 'Rye', hashtags: '#bread' }));
    // "🍞" is two units; then "\n\n", "Rye", "\n\n", "#bread".
    expect(screen.getByTestId('character-count')).toHaveTextContent('15 / 280');
  });

  it('is left out on every other platform', async () => {
    await renderCard(draft({ platform: 'threads', body: 'a'.repeat(300) }));
    expect(screen.queryByTestId('character-count')).toBeNull();
  });
});

describe('DraftCardRenderer copying', () => {
  it('copies the hashtags exactly as written from a tap on the chips', async () => {
    const { onMessage } = await renderCard(draft({ hook: 'H', hashtags: 'growth  #ai' }));
    expect(screen.getByText('#growth')).toBeTruthy();
    expect(screen.getByText('#ai')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Copy hashtags/ }));
    await settle();
    expect(mockCopyText).toHaveBeenCalledWith('growth  #ai');
    expect(onMessage).toHaveBeenCalledWith('Hashtags copied!');
  });

  it('copies the full text from its section', async () => {
    const { onMessage } = await renderCard(
      draft({ hook: 'H', cta: 'C', generated_text: 'Whole post' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copy Full Post Text' }));
    await settle();
    expect(mockCopyText).toHaveBeenCalledWith('Whole post');
    expect(onMessage).toHaveBeenCalledWith('Copied!');
  });

  it('says so when the clipboard refuses, instead of claiming a copy', async () => {
    mockCopyText.mockRejectedValue(new Error('Clipboard blocked'));
    const { onMessage } = await renderCard(draft({ hook: 'H', hashtags: '#ai' }));
    fireEvent.press(screen.getByRole('button', { name: /Copy hashtags/ }));
    await settle();
    expect(onMessage).toHaveBeenCalledWith('Error: Error: Clipboard blocked');
    expect(onMessage).not.toHaveBeenCalledWith('Hashtags copied!');
  });
});

describe("DraftCardRenderer's images", () => {
  it('shows a broken image in place of one that fails to load, and keeps the others', async () => {
    await renderCard(
      draft({ hook: 'H', media_urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] }),
    );
    fireEvent(screen.getByLabelText('Image 1'), 'error');
    expect(screen.getByTestId('broken-image')).toBeTruthy();
    expect(screen.getByLabelText('Image 2')).toBeTruthy();
  });
});
