import { act, fireEvent, screen } from '@testing-library/react-native';

import { BrandProject } from '@/models/brandProject';
import { DraftContent } from '@/models/draftContent';
import { pickImages, type PickedImage } from '@/platform/imageLibrary';
import { defaultIdeaPrompts } from '@/services/contentService';

import {
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';
import { CreateTab } from './CreateTab';
import { draftsProvider } from './queries';
import { promptRotationMs } from './useRotatingPrompt';

jest.mock('@/platform/imageLibrary', () => ({ pickImages: jest.fn() }));
const mockPickImages = jest.mocked(pickImages);

const project = BrandProject.fromJson({
  id: 7,
  workspace: 1,
  name: 'Bakery',
  social_profiles: [
    { id: 1, brand_project: 7, platform: 'instagram' },
    { id: 2, brand_project: 7, platform: 'linkedin' },
    { id: 3, brand_project: 7, platform: 'medium' },
  ],
});

const savePath = '/content/save-drafts/';
const uploadPath = '/content/media/upload/';
const picked = (name: string): PickedImage => ({ uri: `file:///cache/${name}`, fileName: name });

let backend: TestBackend;
let onSaved: jest.Mock;
let onMessage: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  backend = testBackend({ signedIn: true });
  backend.fetch.on('GET', '/content/idea-prompts/?brand_project_id=7', {
    json: { prompts: ['Bake day', 'Market stall', 'Crumb shot'] },
  });
  backend.fetch.on('POST', savePath, (r) => ({
    status: 201,
    json: (r.json as { platforms: string[] }).platforms.map((platform, i) => ({
      id: 50 + i,
      brand_project: 7,
      platform,
    })),
  }));
  let uploads = 0;
  backend.fetch.on('POST', uploadPath, () => {
    uploads += 1;
    return { status: 201, json: { url: `https://cdn.test/u${uploads}.png` } };
  });
  onSaved = jest.fn();
  onMessage = jest.fn();
});

async function showTab() {
  renderScreen(<CreateTab project={project} onSaved={onSaved} onMessage={onMessage} />, {
    backend,
  });
  await settle();
}

async function typeIdea(text: string) {
  fireEvent.changeText(screen.getByTestId('idea-text'), text);
  await settle();
}

const ideaField = () => screen.getByTestId('idea-text');
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
const saveButton = () => screen.getByRole('button', { name: 'Save Idea' });
const saveRequests = () => backend.fetch.requestsTo(savePath);
const uploadedUris = () =>
  backend.fetch
    .requestsTo(uploadPath)
    .map((r) => (r.body as unknown as { getParts(): { uri: string }[] }).getParts()[0].uri);

describe('CreateTab saving an idea', () => {
  it('sends the trimmed idea for the platforms in the order chosen, then starts afresh and moves on', async () => {
    await showTab();
    const drafts = backend.container.queryClient;
    drafts.setQueryData(draftsProvider({ projectId: '7', status: 'ready' }).queryKey, []);

    await typeIdea('  Our rye, start to crust  ');
    await press('LinkedIn');
    await press('Instagram');
    await press('Thread');
    await press('Save Idea');

    expect(saveRequests().map((r) => r.json)).toEqual([
      {
        brand_project_id: '7',
        source_input: 'Our rye, start to crust',
        platforms: ['linkedin', 'instagram'],
        content_mode: 'thread',
      },
    ]);
    expect(onMessage).toHaveBeenCalledWith('Idea saved to Library!');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(
      drafts.getQueryState(draftsProvider({ projectId: '7', status: 'ready' }).queryKey)
        ?.isInvalidated,
    ).toBe(true);
    expect(ideaField().props.value).toBe('');
    expect([
      checked('LinkedIn'),
      checked('Instagram'),
      checked('Thread'),
      checked('Caption'),
    ]).toEqual([false, false, false, true]);
  });

  it('waits for an idea that is not blank and at least one platform', async () => {
    await showTab();
    await typeIdea('   ');
    await press('Instagram');
    expect(saveButton()).toBeDisabled();
    await typeIdea('A real idea');
    expect(saveButton()).toBeEnabled();
    await press('Instagram');
    expect(saveButton()).toBeDisabled();
  });

  it('sends one request for a double tap', async () => {
    await showTab();
    await typeIdea('Twice?');
    await press('Instagram');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await settle();
    expect(saveRequests()).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server fails', savePath, { status: 500, json: {} }, 'Server error'],
    [
      'the server refuses the idea',
      savePath,
      { status: 400, json: { error: 'no' } },
      'Something went wrong. Please try again.',
    ],
    [
      'an image upload fails',
      uploadPath,
      { status: 500, json: {} },
      'Something went wrong. Please try again.',
    ],
  ])('keeps what the user entered when %s, and says so', async (_case, path, reply, message) => {
    backend.fetch.on('POST', path, reply);
    mockPickImages.mockResolvedValueOnce([picked('crust.png')]);
    await showTab();
    await typeIdea('Keep me');
    await press('Instagram');
    await press('Hook');
    await press('Add Media');
    await press('Save Idea');

    expect(onMessage).toHaveBeenCalledWith(message);
    expect(onSaved).not.toHaveBeenCalled();
    expect(ideaField().props.value).toBe('Keep me');
    expect([checked('Instagram'), checked('Hook')]).toEqual([true, true]);
    expect(screen.getAllByTestId('media-thumbnail')).toHaveLength(1);
    expect(saveButton()).toBeEnabled();
  });
});

describe('CreateTab saving an idea whose reply never comes', () => {
  const draftsPath = '/content/drafts/?brand_project_id=7';
  const listed = (id: number, platform: string, sourceInput: string, mode = 'caption') => ({
    id,
    brand_project: 7,
    platform,
    source_input: sourceInput,
    content_mode: mode,
  });

  async function saveTimingOut(drafts: object[]) {
    jest.useFakeTimers();
    backend.fetch.on('POST', savePath, { hang: true });
    backend.fetch.on('GET', draftsPath, { json: drafts });
    await showTab();
    // The Library had loaded one older draft of the same idea.
    backend.container.queryClient.setQueryData(
      draftsProvider({ projectId: '7', status: '' }).queryKey,
      [DraftContent.fromJson(listed(59, 'instagram', 'Rye at dawn'))],
    );
    await typeIdea('Rye at dawn');
    await press('Instagram');
    await press('LinkedIn');
    await press('Save Idea');
    await settle(31_000);
  }

  afterEach(() => jest.useRealTimers());

  it('takes the drafts the server made meanwhile as saved, and saves nothing twice', async () => {
    await saveTimingOut([
      listed(61, 'linkedin', 'Rye at dawn'),
      listed(60, 'instagram', 'Rye at dawn'),
      listed(59, 'instagram', 'Rye at dawn'),
      listed(12, 'instagram', 'Something else'),
    ]);
    expect(onMessage).toHaveBeenCalledWith('Idea saved to Library!');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(saveRequests()).toHaveLength(1);
  });

  it.each([
    [
      'a platform has only the one listed before',
      [listed(61, 'linkedin', 'Rye at dawn'), listed(59, 'instagram', 'Rye at dawn')],
    ],
    [
      'they are of another mode',
      [
        listed(60, 'instagram', 'Rye at dawn', 'hook'),
        listed(61, 'linkedin', 'Rye at dawn', 'hook'),
      ],
    ],
  ])('fails as before, keeping the idea, when %s', async (_case, drafts) => {
    await saveTimingOut(drafts);
    expect(onMessage).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(onSaved).not.toHaveBeenCalled();
    expect(ideaField().props.value).toBe('Rye at dawn');
  });
});

describe('CreateTab images', () => {
  it('uploads the images one by one in the order shown and saves their URLs with the idea', async () => {
    mockPickImages
      .mockResolvedValueOnce([picked('a.png'), picked('b.png')])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([picked('c.png')]);
    await showTab();
    await typeIdea('Three loaves');
    await press('Instagram');
    await press('Add Media');
    await press('Add Media'); // backed out of the picker: nothing changes
    await press('Add Media');
    expect(screen.getAllByTestId('media-thumbnail')).toHaveLength(3);
    await press('Remove image 2');
    await press('Save Idea');

    expect(uploadedUris()).toEqual(['file:///cache/a.png', 'file:///cache/c.png']);
    expect(backend.fetch.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      uploadPath,
      uploadPath,
      savePath,
    ]);
    expect((saveRequests()[0].json as { media_urls: string[] }).media_urls).toEqual([
      'https://cdn.test/u1.png',
      'https://cdn.test/u2.png',
    ]);
    expect(screen.queryAllByTestId('media-thumbnail')).toHaveLength(0);
  });

  it('offers media only while a chosen platform takes images, and sends none otherwise', async () => {
    mockPickImages.mockResolvedValueOnce([picked('a.png')]);
    await showTab();
    await typeIdea('Long read');
    await press('Medium');
    expect(screen.queryByLabelText('Add Media')).toBeNull();
    await press('LinkedIn');
    await press('Add Media');
    expect(screen.getAllByTestId('media-thumbnail')).toHaveLength(1);

    await press('LinkedIn');
    expect(screen.queryByLabelText('Add Media')).toBeNull();
    await press('Save Idea');
    expect(backend.fetch.requestsTo(uploadPath)).toHaveLength(0);
    expect(saveRequests()[0].json).not.toHaveProperty('media_urls');
  });

  it('shows a picture that does not load as a broken image', async () => {
    mockPickImages.mockResolvedValueOnce([picked('gone.png')]);
    await showTab();
    await press('Instagram');
    await press('Add Media');
    await act(async () => {
      fireEvent(screen.getByTestId('media-thumbnail'), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    expect(screen.getByTestId('broken-image')).toBeTruthy();
    expect(screen.getByLabelText('Remove image 1')).toBeTruthy();
  });
});

describe('CreateTab idea prompts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hint = () => ideaField().props.placeholder;

  it('rotates every 4 seconds while the field is empty, and holds while the user types', async () => {
    await showTab();
    expect(hint()).toBe('Bake day');
    await settle(promptRotationMs);
    expect(hint()).toBe('Market stall');

    await typeIdea('x');
    await settle(3 * promptRotationMs);
    await typeIdea('');
    expect(hint()).toBe('Market stall');
    await settle(promptRotationMs);
    expect(hint()).toBe('Crumb shot');
    await settle(promptRotationMs);
    expect(hint()).toBe('Bake day');
    expect(backend.fetch.requestsTo('/content/idea-prompts/?brand_project_id=7')).toHaveLength(1);
  });

  it('falls back to the default prompts when the server has none to give', async () => {
    backend.fetch.on('GET', '/content/idea-prompts/?brand_project_id=7', { status: 500, json: {} });
    await showTab();
    expect(hint()).toBe(defaultIdeaPrompts[0]);
    await settle(promptRotationMs);
    expect(hint()).toBe(defaultIdeaPrompts[1]);
  });
});
