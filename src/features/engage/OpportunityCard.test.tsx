import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '@/platform/urlLauncher';

import { press, settle } from '../../../test/renderScreen';

import { listPath, openEngage, opportunity, requestsOf } from './engageTestBed';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn() }));
const mockOpenUrl = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  mockOpenUrl.mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

const card = (id = 21) => within(screen.getByTestId(`opportunity-${id}`));
const buttonsOf = (id = 21) =>
  card(id)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const opened = () => mockOpenUrl.mock.calls.map(([url]) => url);

describe('OpportunityCard', () => {
  it('shows the platform, topic, title and summary, with a dot green from a relevance of 0.7', async () => {
    await openEngage({
      opportunities: [
        opportunity({ id: 1, relevance_score: 0.7 }),
        opportunity({ id: 2, relevance_score: 0.69, topic: '', ai_summary: '' }),
        opportunity({ id: 3, relevance_score: 1 }),
        opportunity({ id: 4, relevance_score: null }),
      ],
    });
    const dot = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`relevance-${id}`).props.style).backgroundColor;
    expect([dot(1), dot(2), dot(3), dot(4)]).toEqual(['#4CAF50', '#FFC107', '#4CAF50', '#FFC107']);
    expect(card(1).getByText('X')).toBeTruthy();
    expect(card(1).getByText('Sourdough')).toBeTruthy();
    expect(card(1).getByText('Feeding a rye starter?')).toBeTruthy();
    expect(card(1).getByText('A home baker asks for help.')).toBeTruthy();
    expect(card(2).queryByText('A home baker asks for help.')).toBeNull();
  });

  it.each([
    {
      case: 'an X status link',
      fields: {},
      buttons: ['Comment', 'Open', 'Reply', 'Like', 'Repost', 'Save', 'Skip'],
      opens: {
        Reply: 'https://x.com/intent/tweet?in_reply_to=1890000000021',
        Like: 'https://x.com/intent/like?tweet_id=1890000000021',
        Repost: 'https://x.com/intent/retweet?tweet_id=1890000000021',
        Open: 'https://x.com/crumbnerd/status/1890000000021',
      },
    },
    {
      case: 'a post on "X" whose link is not a status link',
      fields: { platform: 'X', url: 'https://x.com/crumbnerd' },
      buttons: ['Comment', 'Open', 'Reply', 'Like', 'Repost', 'Save', 'Skip'],
      opens: { Reply: 'https://x.com/crumbnerd', Like: 'https://x.com/crumbnerd' },
    },
    {
      case: 'a status path on another site',
      fields: { url: 'https://x.com.evil.example/a/status/42' },
      buttons: ['Comment', 'Open', 'Reply', 'Like', 'Repost', 'Save', 'Skip'],
      opens: { Repost: 'https://x.com.evil.example/a/status/42' },
    },
    {
      case: 'a Reddit thread',
      fields: { platform: 'reddit', url: 'https://www.reddit.com/r/Sourdough/comments/1/' },
      buttons: ['Comment', 'Open', 'Save', 'Skip'],
      opens: { Open: 'https://www.reddit.com/r/Sourdough/comments/1/' },
    },
    {
      case: 'an X post without a link',
      fields: { url: '' },
      buttons: ['Comment', 'Save', 'Skip'],
      opens: {},
    },
  ])('$case: its buttons and the links they open', async ({ fields, buttons, opens }) => {
    await openEngage({ opportunities: [opportunity(fields)] });
    expect(buttonsOf()).toEqual(buttons);
    for (const [label, url] of Object.entries(opens)) {
      mockOpenUrl.mockClear();
      await press(new RegExp(`^${label}$`));
      expect(opened()).toEqual([url]);
    }
  });

  it.each(['javascript:alert(1)', 'quorvex://verify-confirmed', 'file:///etc/passwd'])(
    'refuses to open %s and says so',
    async (url) => {
      await openEngage({ opportunities: [opportunity({ url })] });
      await press(/^Open$/);
      expect(screen.getByText('Only web links can be opened.')).toBeTruthy();
      await press(/^Reply$/);
      expect(mockOpenUrl).not.toHaveBeenCalled();
    },
  );

  it('saves and skips without reloading the list, which other filters then load afresh', async () => {
    const { backend } = await openEngage({
      opportunities: [opportunity(), opportunity({ id: 22, title: 'Second' })],
    });
    backend.fetch.on('GET', listPath('saved'), { json: [] });
    backend.fetch.on('POST', '/opportunities/21/save/', { status: 404, json: {} });
    backend.fetch.on('POST', '/opportunities/22/skip/', { status: 503, json: {} });
    // Another filter's list, then the first one again from the cache.
    await press('Saved');
    await press('All');
    expect(requestsOf(backend, 'GET', listPath())).toHaveLength(1);
    expect(requestsOf(backend, 'GET', listPath('saved'))).toHaveLength(1);

    fireEvent.press(card(21).getByLabelText('Save'));
    await settle();
    // A 404 is not looked at; a failing server is said so.
    expect(screen.queryByText('Server error')).toBeNull();
    fireEvent.press(card(22).getByLabelText('Skip'));
    await settle();
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(requestsOf(backend, 'POST').map((r) => [r.path, r.json])).toEqual([
      ['/opportunities/21/save/', {}],
      ['/opportunities/22/skip/', {}],
    ]);
    // Both cards stay until the list reloads.
    expect(screen.getByTestId('opportunity-21')).toBeTruthy();
    expect(screen.getByTestId('opportunity-22')).toBeTruthy();
    expect(requestsOf(backend, 'GET', listPath())).toHaveLength(1);
    await press('Saved');
    expect(requestsOf(backend, 'GET', listPath('saved'))).toHaveLength(2);
  });
});
