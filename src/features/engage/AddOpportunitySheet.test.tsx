import { fireEvent, screen } from '@testing-library/react-native';

import { press, settle } from '../../../test/renderScreen';

import { listPath, openEngage, opportunity, requestsOf } from './engageTestBed';

afterEach(() => jest.useRealTimers());

const addPath = '/opportunities/add/';
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`opportunity-${field}`), text);
/** While the sheet is open the page under it is hidden from assistive technology. */
const pageShown = () => screen.queryByLabelText('Add opportunity') !== null;

async function openSheet() {
  const result = await openEngage();
  await press('Add opportunity');
  await screen.findByText('Add Opportunity');
  return result;
}

describe('AddOpportunitySheet', () => {
  it('sends the trimmed fields with the platform and project, then reloads the shown list', async () => {
    const { backend } = await openSheet();
    backend.fetch.on('POST', addPath, { status: 201, json: opportunity({ id: 40 }) });
    backend.fetch.on('GET', listPath(), {
      json: [opportunity({ id: 40, title: 'Rye tips thread' }), opportunity()],
    });
    type('title', '  Rye tips thread ');
    type('url', ' https://news.example/item/1 ');
    type('topic', ' Rye ');
    type('notes', ' Reply before Friday\n');
    await press(/Save/);

    expect(requestsOf(backend, 'POST', addPath).map((r) => r.json)).toEqual([
      {
        title: 'Rye tips thread',
        url: 'https://news.example/item/1',
        platform: 'reddit',
        topic: 'Rye',
        notes: 'Reply before Friday',
        brand_project_id: '7',
      },
    ]);
    expect(pageShown()).toBe(true);
    await settle(100);
    expect(screen.getByText('Rye tips thread')).toBeTruthy();
  });

  it('sends the platform picked in the drop-down, and nothing for a blank title', async () => {
    const { backend } = await openSheet();
    backend.fetch.on('POST', addPath, { status: 201, json: opportunity({ id: 40 }) });
    await press('Platform reddit');
    await press('hackernews');
    expect(screen.getByLabelText('Platform hackernews')).toBeTruthy();
    type('title', '   ');
    await press(/Save/);
    expect(requestsOf(backend, 'POST')).toEqual([]);
    expect(pageShown()).toBe(false);

    type('title', 'Show HN: a bakery');
    await press(/Save/);
    expect(requestsOf(backend, 'POST', addPath)[0].json).toMatchObject({
      title: 'Show HN: a bakery',
      url: '',
      platform: 'hackernews',
    });
  });

  it('stays open with what was typed when the server refuses it', async () => {
    const { backend } = await openSheet();
    backend.fetch.on('POST', addPath, { status: 400, json: { error: 'title must not be empty' } });
    type('title', 'Rye tips');
    await press(/Save/);
    expect(requestsOf(backend, 'POST', addPath)).toHaveLength(1);
    expect(pageShown()).toBe(false);
    expect(screen.getByTestId('opportunity-title').props.value).toBe('Rye tips');
    expect(requestsOf(backend, 'GET', listPath())).toHaveLength(1);
  });
});
