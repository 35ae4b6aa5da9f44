import { fireEvent, screen } from '@testing-library/react-native';

import { contentKeys } from '../queries';

import { press, settle, testBackend } from '../../../../test/renderScreen';

import {
  draftJson,
  goBack,
  openDraftPage,
  pathname,
  project,
  requestsOf,
  settleLoads,
  taskReply,
} from './draftPageTesting';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('@/platform/imageLibrary', () => ({ pickImages: jest.fn(async () => []) }));

afterEach(() => jest.useRealTimers());

const generatedCaption = {
  generated_text: '',
  hook: 'Small batches, big flavour',
  body: 'Every loaf gets our full attention.',
  cta: 'Visit us on Saturday',
  hashtags: '#bakery #smallbatch',
  status: 'ready',
};

describe('DraftDetailScreen opening', () => {
  it.each([
    ['an idea not yet written', {}, 'idea'],
    ['a draft with only a hook', { hook: 'Rye takes time' }, 'card'],
    ['a draft with only a generated text', { generated_text: 'Fresh bread' }, 'card'],
  ])('opens %s on the %s view', async (_case, fields, view) => {
    await openDraftPage(fields);
    expect(screen.getByRole('header', { name: 'LinkedIn' })).toBeTruthy();
    if (view === 'idea') {
      expect(screen.getByText('Idea')).toBeTruthy();
      expect(screen.getByText('Why we bake in small batches')).toBeTruthy();
      expect(screen.getByRole('button', { name: /Generate with AI/ })).toBeTruthy();
      expect(screen.queryByTestId('draft-card')).toBeNull();
    } else {
      expect(screen.getByTestId('draft-card')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Generate with AI/ })).toBeNull();
      // The idea stays folded away until asked for.
      expect(screen.queryByText('Why we bake in small batches')).toBeNull();
      await press('Original Idea');
      expect(screen.getByText('Why we bake in small batches')).toBeTruthy();
    }
  });

  it('shows the idea view again once the Content and Hook fields are cleared', async () => {
    await openDraftPage({ hook: 'Rye takes time', generated_text: 'Fresh bread', body: 'Kept' });
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('draft-hook'), '');
    fireEvent.changeText(screen.getByTestId('draft-content'), '');
    await press('Preview');
    expect(screen.getByRole('button', { name: /Generate with AI/ })).toBeTruthy();
  });

  it.each([
    ['the current project', 3, ['3']],
    ['another project, asked for once the current one lacks it', 4, ['3', '4']],
  ])('after a reload, finds the draft by id in %s', async (_case, holder, asked) => {
    const other = { id: 4, workspace: 1, name: 'Night Market' };
    const backend = testBackend({ signedIn: true });
    const lists: string[] = [];
    for (const projectId of [3, 4]) {
      backend.fetch.on('GET', `/content/drafts/?brand_project_id=${projectId}`, () => {
        lists.push(String(projectId));
        return {
          json: [
            draftJson({ id: 6, brand_project: projectId, hook: 'Not this one' }),
            ...(projectId === holder
              ? [draftJson({ brand_project: projectId, hook: 'Found' })]
              : []),
          ],
        };
      });
    }
    await openDraftPage({}, { backend, fromUrl: true, projects: [project, other] });
    await settleLoads();

    expect(screen.getByText('Found')).toBeTruthy();
    expect(lists).toEqual(asked);
  });

  it.each([
    ['a draft the lists do not hold', { json: [] }, 'Draft not found'],
    ['a failing server', { status: 500, json: {} }, 'Server error'],
    ['a refused list', { status: 403, json: {} }, 'Something went wrong'],
  ])('after a reload, shows %s as "%s"', async (_case, reply, text) => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/content/drafts/?brand_project_id=3', reply);
    await openDraftPage({}, { backend, fromUrl: true });
    await settleLoads();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('Retry after a failed reload lookup loads the list again', async () => {
    const backend = testBackend({ signedIn: true });
    backend.fetch.on('GET', '/content/drafts/?brand_project_id=3', { status: 500, json: {} });
    await openDraftPage({}, { backend, fromUrl: true });
    await settleLoads();
    backend.fetch.on('GET', '/content/drafts/?brand_project_id=3', {
      json: [draftJson({ hook: 'Back again' })],
    });
    await press('Retry');
    await settleLoads();
    expect(screen.getByText('Back again')).toBeTruthy();
  });
});

describe('DraftDetailScreen generation', () => {
  it('follows the task and fills the card from what it wrote', async () => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.enqueue();
    backend.fetch.on('GET', '/tasks/t1/', taskReply('processing'));

    await press(/Generate with AI/);
    expect(screen.getByRole('button', { name: /Generating\.\.\./ })).toBeDisabled();

    await settle(3000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(1);
    backend.fetch.on(
      'GET',
      '/tasks/t1/',
      taskReply('completed', { output_data: { draft: generatedCaption } }),
    );
    await settle(3000);

    expect(screen.getByText('Content generated!')).toBeTruthy();
    expect(screen.getByTestId('draft-card-hook')).toHaveTextContent('Small batches, big flavour');
    expect(screen.getByTestId('draft-card-cta')).toHaveTextContent(/Visit us on Saturday/);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Regenerate/ })).toBeEnabled();
    // The server stored the result on the draft: the Library's lists reload when next shown.
    const drafts = backend.container.queryClient.getQueryCache().findAll({
      queryKey: contentKeys.draftsAll(),
    });
    expect(drafts.every((q) => q.state.isInvalidated)).toBe(true);

    // The task is over: nothing more is asked about it.
    await settle(60_000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(2);
  });

  it('keeps the status it shows when the task names none, and reads missing texts as empty', async () => {
    const { backend } = await openDraftPage({
      hook: 'Old hook',
      body: 'Old body',
      status: 'draft',
    });
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on(
      'GET',
      '/tasks/t1/',
      taskReply('completed', { output_data: { draft: { hook: 'New hook', body: null } } }),
    );
    await press(/Regenerate/);
    await settle(3000);

    expect(screen.getByTestId('draft-card-hook')).toHaveTextContent('New hook');
    expect(screen.queryByText('Old body')).toBeNull();
    expect(screen.getByText('draft')).toBeTruthy();
  });

  it('changes nothing but the button when the finished task holds no draft', async () => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', taskReply('completed', { output_data: {} }));
    await press(/Generate with AI/);
    await settle(3000);
    // The action's end reaches the button on the query layer's zero-delay timer.
    await settle(10);

    expect(screen.queryByText('Content generated!')).toBeNull();
    expect(screen.getByText('Why we bake in small batches')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Generate with AI/ })).toBeEnabled();
  });

  it.each([
    ['a task that fails without a message', taskReply('failed'), 'Error: Task failed'],
    [
      'a task that fails with one',
      taskReply('failed', { error_message: 'Model overloaded' }),
      'Error: Model overloaded',
    ],
    [
      'a result of the wrong shape',
      taskReply('completed', { output_data: { draft: { hook: 7 } } }),
      /^Error: JsonTypeError/,
    ],
  ])('reports %s and lets the user try again', async (_case, reply, message) => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', reply);
    await press(/Generate with AI/);
    await settle(3000);

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Generate with AI/ })).toBeEnabled();
  });

  it.each([
    [{ status: 500, json: {} }, 'Error: ApiException(500): Server error'],
    [
      { status: 200, json: { task_id: 't1' } },
      'Error: Exception: Failed to generate draft content',
    ],
  ])('reports a start answered %j', async (reply, message) => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', reply);
    await press(/Generate with AI/);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Generate with AI/ })).toBeEnabled();
    await settle(10_000);
    expect(requestsOf(backend, 'GET')).toEqual([]);
  });

  it('a double tap starts one task', async () => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', taskReply('processing'));
    const button = screen.getByRole('button', { name: /Generate with AI/ });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(requestsOf(backend, 'POST')).toHaveLength(1);
  });
});

describe('DraftDetailScreen leaving during a generation', () => {
  it('stops following the task: no request after the page is gone', async () => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', taskReply('processing'));
    await press(/Generate with AI/);
    await settle(3000);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toHaveLength(1);

    await goBack();
    expect(pathname()).toBe('/create');
    const before = backend.fetch.requests.length;
    await settle(700_000);
    expect(backend.fetch.requests.slice(before)).toEqual([]);
  });

  it('never starts following a task whose start answers after the page is gone', async () => {
    const { backend } = await openDraftPage();
    backend.fetch.on('POST', '/content/drafts/5/generate/', {
      status: 202,
      json: { task_id: 't1' },
    });
    backend.fetch.on('GET', '/tasks/t1/', taskReply('processing'));
    // The start request is held until the page is gone.
    const answer = globalThis.fetch;
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await held;
      return answer(...args);
    }) as typeof fetch;

    await press(/Generate with AI/);
    await goBack();
    globalThis.fetch = answer;
    letThrough();
    await settle(700_000);

    expect(requestsOf(backend, 'POST', '/content/drafts/5/generate/')).toHaveLength(1);
    expect(requestsOf(backend, 'GET', '/tasks/t1/')).toEqual([]);
  });
});
