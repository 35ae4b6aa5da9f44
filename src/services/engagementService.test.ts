/*
 * Checks EngagementService's calls for opportunities and their sources against queued replies. One
 * table drives two tests per operation: the first compares the request and the decoded result, the
 * second sends the same reply under a wrong status and expects the operation's own message. The
 * three opportunity actions stand apart, because they ignore the reply and fail only when the
 * request itself does. The remaining tests cover encoding, server errors and replies of the wrong
 * shape.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';

import { EngagementService } from './engagementService';

function setup() {
  const { api, fetch } = createTestApi();
  return { service: new EngagementService(api), fetch };
}

/**
 * The score is a whole number here and is read as the number 1; a score sent as text is an error,
 * as a later test shows.
 */
const opportunity = { id: 31, brand_project: 7, title: 'Rye starter?', relevance_score: 1 };
const source = { id: 3, brand_project: 7, name: 'r/Sourdough', enabled: true };
/**
 * Sent exactly as given: the empty url, topic and notes stay in the body as empty strings and are
 * not left out.
 */
const manual = {
  title: 'Launch thread',
  url: '',
  platform: 'producthunt',
  topic: '',
  notes: '',
  brand_project_id: '7',
};
const picked = [{ name: 'r/Breadit', source_type: 'subreddit', base_url: '', keywords: 'bread' }];

/**
 * The result is unknown because the operations answer different things: lists, single models, task
 * ids or nothing. The tests compare it as a value, so they need no closer type.
 */
type Call = (s: EngagementService) => Promise<unknown>;

// operation, method, path, call, body sent, success status, reply, result, failure message
const operations: [string, string, string, Call, unknown, number, unknown, unknown, string][] = [
  [
    'getOpportunities (all)',
    'GET',
    '/opportunities/?brand_project_id=7',
    (s) => s.getOpportunities('7', ''),
    undefined,
    200,
    [opportunity],
    [expect.objectContaining({ id: '31', relevanceScore: 1 })],
    'Failed to fetch opportunities',
  ],
  [
    'getOpportunities (saved)',
    'GET',
    '/opportunities/?brand_project_id=7&status=saved',
    (s) => s.getOpportunities('7', 'saved'),
    undefined,
    200,
    [],
    [],
    'Failed to fetch opportunities',
  ],
  [
    'discoverOpportunities (no platforms)',
    'POST',
    '/opportunities/discover/',
    (s) => s.discoverOpportunities('7', []),
    { brand_project_id: '7' },
    202,
    { task_id: 55 },
    '55',
    'Failed to discover opportunities',
  ],
  [
    'discoverOpportunities (platforms)',
    'POST',
    '/opportunities/discover/',
    (s) => s.discoverOpportunities('7', ['x', 'linkedin']),
    { brand_project_id: '7', platforms: ['x', 'linkedin'] },
    202,
    { task_id: 'abc' },
    'abc',
    'Failed to discover opportunities',
  ],
  [
    'addManualOpportunity',
    'POST',
    '/opportunities/add/',
    (s) => s.addManualOpportunity(manual),
    manual,
    201,
    opportunity,
    expect.objectContaining({ id: '31', title: 'Rye starter?' }),
    'Failed to add opportunity',
  ],
  [
    'suggestComment',
    'POST',
    '/opportunities/31/suggest-comment/',
    (s) => s.suggestComment('31'),
    {},
    202,
    { task_id: 56 },
    '56',
    'Failed to suggest comment',
  ],
  [
    'getSources',
    'GET',
    '/opportunity-sources/?brand_project_id=7',
    (s) => s.getSources('7'),
    undefined,
    200,
    [source],
    [expect.objectContaining({ id: '3', name: 'r/Sourdough', enabled: true })],
    'Failed to fetch sources',
  ],
  [
    'createSource',
    'POST',
    '/opportunity-sources/',
    (s) =>
      s.createSource({
        brand_project_id: '7',
        name: 'Forum',
        source_type: 'custom',
        enabled: true,
      }),
    { brand_project_id: '7', name: 'Forum', source_type: 'custom', enabled: true },
    201,
    source,
    expect.objectContaining({ id: '3' }),
    'Failed to create source',
  ],
  [
    'updateSource',
    'PUT',
    '/opportunity-sources/3/',
    (s) => s.updateSource('3', { enabled: false }),
    { enabled: false },
    200,
    { ...source, enabled: false },
    expect.objectContaining({ id: '3', enabled: false }),
    'Failed to update source',
  ],
  [
    'suggestSources',
    'POST',
    '/opportunity-sources/suggest/',
    (s) => s.suggestSources('7'),
    { brand_project_id: '7' },
    202,
    { task_id: 57 },
    '57',
    'Failed to get suggestions',
  ],
  [
    'bulkCreateSources',
    'POST',
    '/opportunity-sources/bulk/',
    (s) => s.bulkCreateSources('7', picked),
    { brand_project_id: '7', sources: picked },
    201,
    [source, { ...source, id: 4 }],
    [expect.objectContaining({ id: '3' }), expect.objectContaining({ id: '4' })],
    'Failed to bulk create sources',
  ],
];

describe('EngagementService requests', () => {
  it.each(operations)(
    '%s sends %s %s and reads the reply',
    async (_name, method, path, call, sent, status, reply, result) => {
      // Every row gets its own service and fake server, so the request count below covers this one
      // call.
      const { service, fetch } = setup();
      fetch.enqueue({ status, json: reply });
      await expect(call(service)).resolves.toEqual(result);
      expect(fetch.requests).toHaveLength(1);
      expect(fetch.requests[0]).toMatchObject({ method, path });
      // Compared separately because toMatchObject would accept extra keys in the body. toEqual
      // catches them: discovering with an empty platform list must send `brand_project_id` alone,
      // without `platforms: []`. For a GET the expected body is undefined.
      expect(fetch.requests[0].json).toEqual(sent);
    },
  );

  // A neighbouring success code is a failure too: a 200 for a started task, a 201 for a read.
  it.each(operations)(
    '%s fails with its own message on another status',
    async (_name, _method, _path, call, _body, status, reply, _result, message) => {
      const { service, fetch } = setup();
      // Picks a success code that is wrong for the row: a read that needs 200 gets 201, while a
      // 201 or 202 operation gets 200. The reply stays valid, so an operation that accepted any
      // success code would resolve and fail the test.
      fetch.enqueue({ status: status === 200 ? 201 : 200, json: reply });
      await expect(call(service)).rejects.toEqual(new AppException(message));
    },
  );

  // "Server error" is not the operation's own message, so the status check must not replace an
  // error that the api call has already thrown.
  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 502, json: {} });
    await expect(service.discoverOpportunities('7')).rejects.toEqual(
      new ApiException(502, 'Server error'),
    );
  });

  it('encodes ids and query values', async () => {
    const { service, fetch } = setup();
    // The replies are used in the order of the four calls below, and each has to suit its call:
    // those without a status count as 200, but suggestComment needs a 202 with a task id, or it
    // would reject before the paths are compared.
    fetch.enqueue(
      { json: [] },
      { json: [] },
      { status: 202, json: { task_id: 1 } },
      {
        json: source,
      },
    );
    await service.getOpportunities('7&status=engaged', 'saved#x');
    await service.getSources('7 8');
    await service.suggestComment('../31');
    await service.updateSource('3?x=1', { enabled: true });
    // Each value stays inside its place: the "&" and "=" in the project id cannot add a second
    // status, the "#" cannot cut the query short, and the slash in "../31" becomes %2F instead of
    // leading to another path.
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/opportunities/?brand_project_id=7%26status%3Dengaged&status=saved%23x',
      '/opportunity-sources/?brand_project_id=7%208',
      '/opportunities/..%2F31/suggest-comment/',
      '/opportunity-sources/3%3Fx%3D1/',
    ]);
  });
});

describe('opportunity actions', () => {
  const actions: [string, string, Call][] = [
    ['saveOpportunity', '/opportunities/31/save/', (s) => s.saveOpportunity('31')],
    ['skipOpportunity', '/opportunities/31/skip/', (s) => s.skipOpportunity('31')],
    ['markEngaged', '/opportunities/31/mark-engaged/', (s) => s.markEngaged('31')],
  ];

  // A 404 with an HTML body would fail both a status check and a JSON read, so resolving shows
  // that the actions do neither. A caller therefore cannot tell from the result whether the server
  // knew the opportunity.
  it.each(actions)('%s posts an empty object and ignores the reply', async (_name, path, call) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 404, body: '<html>Not found</html>' });
    await expect(call(service)).resolves.toBeUndefined();
    expect(fetch.requests[0]).toMatchObject({ method: 'POST', path, json: {} });
  });

  // Ignoring the reply does not mean ignoring every failure: a 500 is thrown by the api call, and
  // the actions must let it reach the caller.
  it.each(actions)('%s still fails on a server error', async (_name, _path, call) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 500, json: {} });
    await expect(call(service)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('EngagementService replies', () => {
  // The start counts as successful here, unlike ContentService.generateDraft, which throws when
  // the id is missing. The caller receives the text "null" and has to expect it as a task id.
  it('reads a started task without a task id as the id "null"', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: { detail: 'queued' } });
    await expect(service.suggestSources('7')).resolves.toBe('null');
  });

  // Each row holds a function that builds its reply, called when the reply is queued. The valid
  // opportunity ahead of the faulty one shows that no partial list is answered.
  it.each([
    [
      'an opportunity with a text score fails the whole list',
      () => [opportunity, { id: 2, relevance_score: 'high' }],
    ],
    ['a list reply that is not a list', () => ({ results: [opportunity] })],
  ])('%s', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply() });
    await expect(service.getOpportunities('7')).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The missing-id fallback applies only to an object: a list has the right status and even
  // contains an id, but it is rejected before any id is looked up.
  it('fails a started task whose reply is not an object', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: ['55'] });
    await expect(service.discoverOpportunities('7')).rejects.toBeInstanceOf(JsonTypeError);
  });
});
