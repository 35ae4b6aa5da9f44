import { fireEvent, screen, within } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';

import { press, settle, type TestBackend } from '../../../test/renderScreen';

import { listPath, loaded, openEngage, opportunity, requestsOf, task } from './engageTestBed';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
const mockCopyText = jest.mocked(copyText);

beforeEach(() => {
  jest.clearAllMocks();
  mockCopyText.mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

const suggestPath = '/opportunities/21/suggest-comment/';
const engagedPath = '/opportunities/21/mark-engaged/';

async function openSheet(fields: Record<string, unknown> = {}) {
  const { backend } = await openEngage({ opportunities: [opportunity(fields)] });
  backend.fetch.on('POST', suggestPath, { status: 202, json: { task_id: 't1' } });
  backend.fetch.on('GET', '/tasks/t1/', task('running'));
  fireEvent.press(within(screen.getByTestId('opportunity-21')).getByLabelText('Comment'));
  await settle();
  await screen.findByText('Suggested Comment');
  return { backend };
}

const shownComment = () => screen.getByTestId('suggested-comment');
/** While a sheet is open the page under it is hidden from assistive technology. */
const pageShown = () => screen.queryByLabelText('Add opportunity') !== null;

async function taskAnswers(backend: TestBackend, reply: ReturnType<typeof task>) {
  backend.fetch.on('GET', '/tasks/t1/', reply);
  await settle(3000);
  await loaded();
}

describe('CommentSheet', () => {
  it('shows the comment the server already has without asking again, copies it and marks it engaged', async () => {
    const { backend } = await openSheet({ suggested_comment: 'Try a warmer spot.' });
    backend.fetch.on('POST', engagedPath, { json: {} });
    expect(shownComment()).toHaveTextContent('Try a warmer spot.');
    expect(requestsOf(backend, 'POST')).toEqual([]);

    await press(/Copy/);
    expect(mockCopyText).toHaveBeenCalledWith('Try a warmer spot.');
    expect(screen.getByText('Copied!')).toBeTruthy();

    const listLoads = requestsOf(backend, 'GET', listPath()).length;
    await press(/Engaged/);
    expect(requestsOf(backend, 'POST', engagedPath)).toHaveLength(1);
    expect(pageShown()).toBe(true);
    expect(requestsOf(backend, 'GET', listPath())).toHaveLength(listLoads);
  });

  it('writes a comment when there is none, and again on Regenerate', async () => {
    const { backend } = await openSheet();
    expect(requestsOf(backend, 'POST', suggestPath)).toHaveLength(1);
    expect(screen.queryByTestId('suggested-comment')).toBeNull();
    expect(screen.getByLabelText(/Regenerate/)).toBeDisabled();
    // Copy works while the comment is being written: it copies what there was, nothing.
    await press(/Copy/);
    expect(mockCopyText).toHaveBeenCalledWith('');

    await taskAnswers(
      backend,
      task('completed', { output_data: { comment: 'Feed it twice a day.' } }),
    );
    expect(shownComment()).toHaveTextContent('Feed it twice a day.');
    expect(screen.getByLabelText(/Regenerate/)).toBeEnabled();

    backend.fetch.on('GET', '/tasks/t1/', task('running'));
    await press(/Regenerate/);
    expect(requestsOf(backend, 'POST', suggestPath)).toHaveLength(2);
    await taskAnswers(backend, task('completed', { output_data: {} }));
    expect(shownComment()).toHaveTextContent('');
  });

  it.each([
    ['the start is refused', { status: 400, json: {} }, null],
    ['the task fails', { status: 202, json: { task_id: 't1' } }, task('failed')],
    [
      'the task answers a comment that is not text',
      { status: 202, json: { task_id: 't1' } },
      task('completed', { output_data: { comment: 42 } }),
    ],
  ])('says "Failed to generate comment." when %s', async (_case, start, end) => {
    const { backend } = await openEngage({ opportunities: [opportunity()] });
    backend.fetch.on('POST', suggestPath, start);
    fireEvent.press(within(screen.getByTestId('opportunity-21')).getByLabelText('Comment'));
    await settle();
    if (end !== null) await taskAnswers(backend, end);
    expect(shownComment()).toHaveTextContent('Failed to generate comment.');
    expect(screen.getByLabelText(/Regenerate/)).toBeEnabled();
  });

  it('stops writing once it is marked engaged, and a sheet opened again writes anew', async () => {
    const { backend } = await openSheet();
    backend.fetch.on('POST', engagedPath, { json: {} });
    await settle(3000);
    expect(pageShown()).toBe(false);
    await press(/Engaged/);
    expect(pageShown()).toBe(true);
    const polls = requestsOf(backend, 'GET', '/tasks/t1/').length;
    await settle(30_000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(polls);

    fireEvent.press(within(screen.getByTestId('opportunity-21')).getByLabelText('Comment'));
    await settle();
    expect(requestsOf(backend, 'POST', suggestPath)).toHaveLength(2);
  });

  it('stays open when marking it engaged fails', async () => {
    const { backend } = await openSheet({ suggested_comment: 'Hello' });
    backend.fetch.on('POST', engagedPath, { status: 500, json: {} });
    await press(/Engaged/);
    expect(pageShown()).toBe(false);
    expect(screen.getByText('Server error')).toBeTruthy();
  });
});
