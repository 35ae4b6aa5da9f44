import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DraftContent } from '@/models/draftContent';

import { copyText } from '@/platform/clipboard';
import { pickImages } from '@/platform/imageLibrary';
import { openUrl } from '@/platform/urlLauncher';

import { contentKeys } from '../queries';

import { press, settle, type TestBackend } from '../../../../test/renderScreen';

import { openDraftPage, pathname, requestsOf } from './draftPageTesting';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn() }));
jest.mock('@/platform/imageLibrary', () => ({ pickImages: jest.fn() }));
const mockCopyText = jest.mocked(copyText);
const mockOpenUrl = jest.mocked(openUrl);
const mockPickImages = jest.mocked(pickImages);

beforeEach(() => {
  jest.clearAllMocks();
  mockCopyText.mockResolvedValue();
  mockOpenUrl.mockResolvedValue();
  mockPickImages.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

const written = {
  hook: 'Small batches',
  body: 'Every loaf gets attention.',
  cta: 'Visit Saturday',
  hashtags: '#bakery',
  generated_text: 'Old full text',
};

const draftsInvalidated = (backend: TestBackend) =>
  backend.container.queryClient
    .getQueryCache()
    .findAll({ queryKey: contentKeys.draftsAll() })
    .every((q) => q.state.isInvalidated);

describe('DraftDetailScreen saving', () => {
  it('sends the five texts as typed and the images, once for a double tap, and says "Saved!"', async () => {
    const { backend } = await openDraftPage({ ...written, media_urls: ['https://cdn.test/a.png'] });
    backend.fetch.on('PUT', '/content/drafts/5/', { json: {} });
    backend.fetch.on('PUT', '/content/drafts/5/', { json: { id: 5, brand_project: 3 } });
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('draft-body'), '  Baked at dawn.  ');

    fireEvent.press(screen.getByLabelText(/Save Changes/));
    fireEvent.press(screen.getByLabelText(/Save Changes/));
    await settle();

    const puts = requestsOf(backend, 'PUT', '/content/drafts/5/');
    expect(puts).toHaveLength(1);
    expect(puts[0].json).toEqual({
      generated_text: 'Old full text',
      hook: 'Small batches',
      body: '  Baked at dawn.  ',
      cta: 'Visit Saturday',
      hashtags: '#bakery',
      media_urls: ['https://cdn.test/a.png'],
    });
    expect(screen.getByText('Saved!')).toBeTruthy();
    expect(draftsInvalidated(backend)).toBe(true);
  });

  it.each([
    [{ status: 400, json: {} }, 'Error: Exception: Failed to update draft'],
    [{ status: 503, json: {} }, 'Error: ApiException(503): Server error'],
  ])('keeps what was typed when the save is answered %j', async (reply, message) => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('PUT', '/content/drafts/5/', reply);
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('draft-hook'), 'Typed hook');
    await press(/Save Changes/);

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('draft-hook').props.value).toBe('Typed hook');
    expect(screen.getByLabelText(/Save Changes/)).toBeEnabled();
  });
});

describe('DraftDetailScreen saving offline', () => {
  it('keeps the edit, once for a double tap, to send when the network returns, showing it meanwhile', async () => {
    const { backend, draft } = await openDraftPage(written);
    // The Library's list, as cached when the page was opened from it.
    const library = contentKeys.drafts({ projectId: draft.brandProject, status: '' });
    backend.container.queryClient.setQueryData(library, [draft]);
    backend.fetch.on('PUT', '/content/drafts/5/', { json: { id: 5, brand_project: 3 } });
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('draft-hook'), 'Offline hook');
    act(() => onlineManager.setOnline(false));
    try {
      // A double tap keeps the edit once.
      fireEvent.press(screen.getByLabelText(/Save Changes/));
      fireEvent.press(screen.getByLabelText(/Save Changes/));
      await settle();
      expect(
        screen.getByText("Saved offline. It will be sent when you're back online."),
      ).toBeTruthy();
      expect(requestsOf(backend, 'PUT', '/content/drafts/5/')).toEqual([]);
      const [shown] = backend.container.queryClient.getQueryData<DraftContent[]>(library)!;
      expect([shown!.hook, shown!.body]).toEqual(['Offline hook', written.body]);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await settle();
    const puts = requestsOf(backend, 'PUT', '/content/drafts/5/');
    expect(puts.map((r) => (r.json as { hook: string }).hook)).toEqual(['Offline hook']);
  });
});

describe('DraftDetailScreen copying and sharing', () => {
  it('copies the fields as they stand, never the server text of before, and counts the copy', async () => {
    const { backend } = await openDraftPage({
      ...written,
      platform: 'instagram',
      composed_text: 'Stale server text',
    });
    backend.fetch.on('POST', '/content/drafts/5/copy/', { status: 500, json: {} });
    await press('Edit');
    fireEvent.changeText(screen.getByTestId('draft-hook'), 'Fresh hook');
    fireEvent.changeText(screen.getByTestId('draft-hashtags'), ' #rye #bread ');
    await press('Copy');

    expect(mockCopyText).toHaveBeenCalledWith(
      'Fresh hook\n\nEvery loaf gets attention.\n\nVisit Saturday\n.\n.\n.\n#rye #bread',
    );
    expect(requestsOf(backend, 'POST', '/content/drafts/5/copy/')).toHaveLength(1);
    // The count failing is no concern of the user's.
    expect(screen.getByText('Copied to clipboard!')).toBeTruthy();
  });

  it('says so when the clipboard refuses, and counts nothing', async () => {
    mockCopyText.mockRejectedValue(new Error('Clipboard blocked'));
    const { backend } = await openDraftPage(written);
    await press('Copy');
    expect(screen.getByText('Error: Error: Clipboard blocked')).toBeTruthy();
    expect(requestsOf(backend, 'POST')).toEqual([]);
  });

  it.each([
    ['x', ['https://x.com/intent/tweet?text=Small%20batches%20%26%20rye'], null, null],
    [
      'linkedin',
      ['https://www.linkedin.com/feed/'],
      'Small batches & rye',
      'Text copied! Opening app...',
    ],
    [
      'instagram',
      ['https://www.instagram.com/'],
      'Small batches & rye',
      'Text copied! Opening app...',
    ],
    ['tiktok', [], 'Small batches & rye', 'Text copied! Opening app...'],
  ])('shares a %s draft', async (platform, opened, copied, message) => {
    await openDraftPage({ platform, hook: 'Small batches & rye' });
    await press('Share');
    expect(mockOpenUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    if (copied === null) expect(mockCopyText).not.toHaveBeenCalled();
    else expect(mockCopyText).toHaveBeenCalledWith(copied);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('DraftDetailScreen marking as posted', () => {
  it('hides both "Posted" buttons and shows the posted badge once the server agrees', async () => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('POST', '/content/drafts/5/mark-posted/', {
      json: { id: 5, brand_project: 3, status: 'posted' },
    });
    await press('Posted');

    expect(screen.getByText('Marked as posted!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Posted/ })).toBeNull();
    expect(screen.getByTestId('draft-status-badge')).toHaveTextContent('posted');
    await press('Edit');
    expect(screen.queryByRole('button', { name: /^Posted/ })).toBeNull();
    expect(draftsInvalidated(backend)).toBe(true);
  });

  it('keeps the draft as it was when the server refuses', async () => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('POST', '/content/drafts/5/mark-posted/', { status: 404, json: {} });
    await press('Posted');
    expect(screen.getByText('Error: Exception: Failed to mark as posted')).toBeTruthy();
    expect(screen.getByTestId('draft-status-badge')).toHaveTextContent('draft');
  });
});

describe('DraftDetailScreen images', () => {
  it('uploads each picked image in turn, goes on after a failed one, and saves what is left', async () => {
    const { backend } = await openDraftPage(written);
    mockPickImages.mockResolvedValue([
      { uri: 'file:///one.png', fileName: 'one.png' },
      { uri: 'file:///two.png', fileName: 'two.png' },
      { uri: 'file:///three.png', fileName: 'three.png' },
    ]);
    backend.fetch.enqueue(
      { status: 201, json: { url: 'https://cdn.test/one.png' } },
      { status: 413, json: {} },
      { status: 201, json: { url: 'https://cdn.test/three.png' } },
    );
    await press('Edit');
    expect(screen.getByText('Media')).toBeTruthy();
    await press(/Add Media/);
    await settle();

    expect(requestsOf(backend, 'POST', '/content/media/upload/')).toHaveLength(3);
    expect(screen.getByText('Upload failed: Exception: Failed to upload media')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Remove image/)).toHaveLength(2);

    await press('Remove image 1');
    expect(screen.getAllByLabelText(/^Remove image/)).toHaveLength(1);
    backend.fetch.on('PUT', '/content/drafts/5/', { json: { id: 5, brand_project: 3 } });
    await press(/Save Changes/);
    expect(requestsOf(backend, 'PUT')[0].json).toMatchObject({
      media_urls: ['https://cdn.test/three.png'],
    });
  });

  it('does nothing when the picker is closed without a choice', async () => {
    const { backend } = await openDraftPage(written);
    await press('Edit');
    await press(/Add Media/);
    expect(backend.fetch.requests).toEqual([]);
    expect(screen.queryByLabelText(/^Remove image/)).toBeNull();
  });
});

describe('DraftDetailScreen deleting', () => {
  it('asks first; Cancel keeps the draft, Delete removes it and leaves the page', async () => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('DELETE', '/content/drafts/5/', { status: 204 });
    await press('Delete draft');
    expect(screen.getByText('Are you sure you want to delete this draft?')).toBeTruthy();
    await press('Cancel');
    expect(backend.fetch.requests).toEqual([]);

    await press('Delete draft');
    await press('Delete');
    await settle();
    expect(requestsOf(backend, 'DELETE', '/content/drafts/5/')).toHaveLength(1);
    expect(pathname()).toBe('/create');
    expect(draftsInvalidated(backend)).toBe(true);
  });

  it('stays on the page when the delete fails', async () => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('DELETE', '/content/drafts/5/', { status: 200, json: {} });
    await press('Delete draft');
    await press('Delete');
    expect(screen.getByText('Error: Exception: Failed to delete draft')).toBeTruthy();
    expect(pathname()).toBe('/create/draft/5');
  });
});

describe('DraftDetailScreen adding to the plan', () => {
  it('makes a post of the draft and opens the post editor with it', async () => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('POST', '/posts/from-draft/5/', {
      status: 201,
      json: { id: 40, brand_project: 3, text: 'Small batches' },
    });
    await press(/Add to Plan/);
    await settle();
    expect(pathname()).toBe('/create/post/40');
    expect(screen.getByTestId('post-editor')).toHaveTextContent('Post editor 40: Small batches');
  });

  it.each([
    [{ status: 500, json: {} }, 'Server error'],
    [{ status: 200, json: {} }, 'Failed to add to plan'],
  ])('stays and reports a reply %j', async (reply, message) => {
    const { backend } = await openDraftPage(written);
    backend.fetch.on('POST', '/posts/from-draft/5/', reply);
    await press(/Add to Plan/);
    expect(screen.getByText(message)).toBeTruthy();
    expect(pathname()).toBe('/create/draft/5');
  });
});
