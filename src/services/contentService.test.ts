/*
 * Checks ContentService against a fake server: a test queues replies on `fetch`, calls the
 * service, then looks at the recorded requests, the decoded result or the error. One table holds
 * the operations that share the plain request, status and reply pattern; the tests after it cover
 * what differs between methods, such as query building, ids, fallbacks and uploads. The replies
 * have to be queued before the call that uses them.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi, formEntries } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { ContentService } from './contentService';

/**
 * Each test builds its own api and `fetch`, so `requests[0]` is the first request of that test and
 * no queued reply is left over from another.
 */
function setup() {
  const { api, fetch } = createTestApi();
  return { service: new ContentService(api), fetch };
}

/**
 * The id is a number here, as the server sends it, while the model answers it as text: 12 is read
 * as '12'.
 */
const draft = { id: 12, brand_project: 3, platform: 'x', hook: 'H' };
const fields = { hook: 'New hook', status: 'ready' };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<ContentService>[] = [
  [
    'getDrafts',
    'GET',
    '/content/drafts/?brand_project_id=3',
    (s) => s.getDrafts('3'),
    undefined,
    200,
    [draft],
    'Failed to fetch drafts',
  ],
  [
    'saveDrafts',
    'POST',
    '/content/save-drafts/',
    (s) =>
      s.saveDrafts({
        projectId: '3',
        contentMode: 'thread',
        mediaUrls: ['https://cdn.test/a.png'],
        platforms: ['x', 'linkedin'],
        sourceInput: 'My idea',
      }),
    {
      brand_project_id: '3',
      source_input: 'My idea',
      platforms: ['x', 'linkedin'],
      content_mode: 'thread',
      media_urls: ['https://cdn.test/a.png'],
    },
    201,
    [draft],
    'Failed to save drafts',
  ],
  [
    'updateDraft',
    'PUT',
    '/content/drafts/12/',
    (s) => s.updateDraft('12', fields),
    fields,
    200,
    draft,
    'Failed to update draft',
  ],
  [
    'markAsPosted',
    'POST',
    '/content/drafts/12/mark-posted/',
    (s) => s.markAsPosted('12'),
    {},
    200,
    draft,
    'Failed to mark as posted',
  ],
  [
    'generateDraft',
    'POST',
    '/content/drafts/12/generate/',
    (s) => s.generateDraft('12'),
    {},
    202,
    { task_id: 'abc' },
    'Failed to generate draft content',
  ],
  [
    'deleteDraft',
    'DELETE',
    '/content/drafts/12/',
    (s) => s.deleteDraft('12'),
    undefined,
    204,
    null,
    'Failed to delete draft',
  ],
];

describe('ContentService requests', () => {
  // A neighbouring success code is a failure too: 200 for a deletion or a started task.
  itChecksOperations(operations, setup);

  // The expected message is not deleteDraft's own "Failed to delete draft": the api call itself
  // throws on a 502, before the service gets to compare the status with 204.
  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 502, json: {} });
    await expect(service.deleteDraft('12')).rejects.toEqual(new ApiException(502, 'Server error'));
  });

  // An undefined and an empty status are both falsy and add no parameter. The last row shows why
  // the value is encoded: a raw "a&b=c" would end the status at "a" and start a second parameter.
  it.each([
    { status: undefined, path: '/content/drafts/?brand_project_id=3' },
    { status: '', path: '/content/drafts/?brand_project_id=3' },
    { status: 'ready', path: '/content/drafts/?brand_project_id=3&status=ready' },
    { status: 'a&b=c', path: '/content/drafts/?brand_project_id=3&status=a%26b%3Dc' },
  ])('getDrafts with status $status asks for $path', async ({ status, path }) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: [] });
    await service.getDrafts('3', { status });
    expect(fetch.requests[0].path).toBe(path);
  });

  it('encodes ids put into paths and queries', async () => {
    const { service, fetch } = setup();
    // One reply per call, in call order. The 204 needs no body, because deleteDraft checks the
    // status and decodes nothing.
    fetch.enqueue({ json: [] }, { json: draft }, { status: 204 });
    await service.getDrafts('3&status=posted');
    await service.markAsPosted('../12');
    await service.deleteDraft('12?x');
    // An id must stay one value or one path segment. "../12" keeps its dots but its slash becomes
    // %2F, so it cannot climb to another path, and the "?" in "12?x" cannot start a query.
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/content/drafts/?brand_project_id=3%26status%3Dposted',
      '/content/drafts/..%2F12/mark-posted/',
      '/content/drafts/12%3Fx/',
    ]);
  });

  // Each inner array is a row of arguments, so `[[]]` passes an empty list as `mediaUrls`. That
  // list is truthy, which is why saveDrafts tests its length as well.
  it.each([[undefined], [[]]])('saveDrafts with media %j sends no media key', async (mediaUrls) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 201, json: [] });
    await service.saveDrafts({
      projectId: '3',
      contentMode: 'caption',
      mediaUrls,
      platforms: ['x'],
      sourceInput: 'Idea',
    });
    expect(fetch.requests[0].json).toEqual({
      brand_project_id: '3',
      source_input: 'Idea',
      platforms: ['x'],
      content_mode: 'caption',
    });
  });
});

describe('ContentService replies', () => {
  it('reads the drafts in the order of the reply', async () => {
    const { service, fetch } = setup();
    // The second draft has no hook, which the model accepts, so a missing field is not an error in
    // itself.
    fetch.enqueue({
      status: 201,
      json: [draft, { id: 13, brand_project: 3, platform: 'linkedin' }],
    });
    const drafts = await service.saveDrafts({
      projectId: '3',
      contentMode: 'caption',
      platforms: ['x', 'linkedin'],
      sourceInput: 'Idea',
    });
    expect(drafts.map((d) => [d.id, d.platform])).toEqual([
      ['12', 'x'],
      ['13', 'linkedin'],
    ]);
  });

  // The first draft of the bad list is valid, yet it is not answered on its own: one failing item
  // rejects the whole read.
  it.each([
    ['a draft of the wrong shape fails the whole list', [draft, { id: 1, hook: 5 }]],
    ['a reply that is not a list', { results: [draft] }],
  ])('%s', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(service.getDrafts('3')).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    { reply: { task_id: 'abc' }, taskId: 'abc' },
    { reply: { task_id: 42 }, taskId: '42' },
  ])('generateDraft answers the task id $reply.task_id as text', async ({ reply, taskId }) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: reply });
    await expect(service.generateDraft('12')).resolves.toBe(taskId);
  });

  // A null id gets past the 202 check, so generateDraft has to throw by itself; otherwise the
  // caller would have nothing to poll.
  it('generateDraft fails when the accepted task has no id to follow', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: { task_id: null } });
    await expect(service.generateDraft('12')).rejects.toBeInstanceOf(JsonTypeError);
  });

  // trackCopy neither checks the status nor decodes the body, so even text that is not JSON is
  // harmless. 499 is the last status before the server errors, which the api call throws on and
  // which the next test covers.
  it.each([{ status: 200 }, { status: 404 }, { status: 499 }])(
    'trackCopy does not mind a $status',
    async ({ status }) => {
      const { service, fetch } = setup();
      fetch.enqueue({ status, body: 'not json' });
      await expect(service.trackCopy('12')).resolves.toBeUndefined();
      expect(fetch.requests[0]).toMatchObject({
        method: 'POST',
        path: '/content/drafts/12/copy/',
        json: {},
      });
    },
  );

  it('trackCopy lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 500 });
    await expect(service.trackCopy('12')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('ContentService.getIdeaPrompts', () => {
  it("answers the project's prompts in order", async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: { prompts: ['Second idea', 'First idea'] } });
    await expect(service.getIdeaPrompts('a b')).resolves.toEqual(['Second idea', 'First idea']);
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: '/content/idea-prompts/?brand_project_id=a%20b',
    });
  });

  // The rows reach the defaults in three ways: an empty list, a status other than 200, or an
  // exception caught by getIdeaPrompts. The 404 and 503 rows carry a valid prompt to show that the
  // status alone decides, and one prompt that is not text discards its valid neighbour too.
  it.each([
    ['an empty list', { json: { prompts: [] } }],
    ['no prompts', { json: {} }],
    ['prompts that are not a list', { json: { prompts: 'Share a tip' } }],
    ['a prompt that is not text', { json: { prompts: ['Share a tip', 3] } }],
    ['a bare list', { json: ['Share a tip'] }],
    ['a body that is not JSON', { body: '<html>' }],
    ['another status', { status: 404, json: { prompts: ['Share a tip'] } }],
    ['a server error', { status: 503, json: { prompts: ['Share a tip'] } }],
    ['no connection', { networkError: 'offline' }],
  ])('falls back to the default prompts on %s', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue(reply);
    // The texts are written out instead of taken from `defaultIdeaPrompts`, so a change to a
    // default prompt has to be made here as well.
    await expect(service.getIdeaPrompts('3')).resolves.toEqual([
      'Share a lesson you learned this week',
      'What problem does your audience face?',
      'Behind the scenes of your process',
      'A quick tip your followers need',
      'Ask your audience a question',
    ]);
  });
});

describe('ContentService.uploadMedia', () => {
  it("uploads the picked file under the picker's file name and answers its URL", async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 201, json: { url: 'https://cdn.test/m/1.png' } });
    const url = await service.uploadMedia({
      uri: 'blob:http://localhost:8081/5f0c',
      fileName: 'beach.png',
    });
    expect(url).toBe('https://cdn.test/m/1.png');
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', path: '/content/media/upload/' });
    // The form holds a single entry, "file". Its type is the general binary one even though the
    // name ends in .png.
    expect(formEntries(fetch.requests[0].body)).toEqual([
      [
        'file',
        {
          uri: 'blob:http://localhost:8081/5f0c',
          name: 'beach.png',
          type: 'application/octet-stream',
        },
      ],
    ]);
  });

  // All three values are falsy, and `||` in uploadMedia turns them into undefined, upon which the
  // name comes from the end of the uri: IMG_7.jpg. With `??` the empty name would be passed on.
  it.each([[null], [''], [undefined]])(
    'without a file name (%j) names the upload after the file',
    async (fileName) => {
      const { service, fetch } = setup();
      fetch.enqueue({ status: 201, json: { url: 'u' } });
      await service.uploadMedia({ uri: 'file:///cache/ImagePicker/IMG_7.jpg', fileName });
      expect(formEntries(fetch.requests[0].body)[0][1]).toMatchObject({ name: 'IMG_7.jpg' });
    },
  );

  // Uploads differ from the other calls: a 500 or 503 does not throw in the api but comes back as
  // a response, so the status check gives its own message. The 200 fails as well, despite its URL,
  // since only 201 counts.
  it.each([200, 400, 500, 503])(
    'fails with its own message on %s, server errors included',
    async (status) => {
      const { service, fetch } = setup();
      fetch.enqueue({ status, json: { url: 'u' } });
      await expect(service.uploadMedia({ uri: 'file:///a.jpg' })).rejects.toEqual(
        new AppException('Failed to upload media'),
      );
    },
  );

  it('fails on an upload reply without a URL', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 201, json: { id: 4 } });
    await expect(service.uploadMedia({ uri: 'file:///a.jpg' })).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
