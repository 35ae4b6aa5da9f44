/*
 * Covers the engagement side of the API: opportunities, the discovery and comment tasks that fill
 * them, and the sources a project searches. Long-running actions share one path: `started` checks
 * the 202 reply and takes the task id, `finished` polls that task, and the test then reads the
 * task output or lists the records it wrote. Tests get a fresh server with the demo user, whose
 * project 1 already holds opportunities and sources. Many expected counts are built on those
 * starting records, so changing them means changing the numbers here. Several tests repeat a run
 * on a second server to show that the results are deterministic.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer, type TestServer } from './helpers';

/**
 * A parsed JSON object whose values are unknown, so a test has to cast or convert a field before
 * using it, as with output_data below.
 */
type Rec = Record<string, unknown>;

/**
 * The short delay keeps a task unfinished for a moment after its 202 reply, as in real use, while
 * the polling in `finished` stays quick.
 */
async function demoSession() {
  const t = testServer({ taskDelayMs: 5 });
  const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  return { t, access };
}

/** Polls the task until it ends; bounded, so a stuck task fails the test instead of hanging. */
async function finished(t: TestServer, access: string, id: unknown): Promise<Rec> {
  for (let i = 0; i < 100; i++) {
    const task = (await call(t.app, 'GET', `/tasks/${id}/`, access)).json();
    if (task.status === 'completed' || task.status === 'failed') return task;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`task ${id} did not finish`);
}

/**
 * Returns the id as unknown after proving it is a number; `finished` only puts it into a path.
 * Passing the body as the assertion message shows the server's error when the status is wrong.
 */
async function started(res: { statusCode: number; body: string; json(): Rec }): Promise<unknown> {
  assert.equal(res.statusCode, 202, res.body);
  const id = res.json().task_id;
  assert.equal(typeof id, 'number');
  return id;
}

/**
 * The query must bring its own question mark; an empty string lists the opportunities of all the
 * user's projects.
 */
const list = async (t: TestServer, access: string, query: string): Promise<Rec[]> =>
  (await call(t.app, 'GET', `/opportunities/${query}`, access)).json();

const jsonType = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * Requires a handle and a purely numeric status id, so a profile link or a search link would not
 * pass. The anchors rule out extra query parameters.
 */
const xStatusUrl = /^https:\/\/x\.com\/[A-Za-z0-9_]+\/status\/\d+$/;

describe('opportunity list', () => {
  test('without a filter the skipped ones are left out; a filter shows only its status', async () => {
    const { t, access } = await demoSession();
    const all = await list(t, access, '?brand_project_id=1');
    // The project starts with four opportunities, of which the skipped one is hidden here. Sorting
    // the statuses keeps the check independent of list order.
    assert.deepEqual(all.map((o) => o.status).sort(), ['new', 'new', 'saved']);
    for (const [status, count] of [
      ['saved', 1],
      ['skipped', 1],
      ['engaged', 0],
    ] as const) {
      const filtered = await list(t, access, `?brand_project_id=1&status=${status}`);
      assert.equal(filtered.length, count, status);
      assert.ok(filtered.every((o) => o.status === status));
    }
    // An unknown status is an error and not an empty result, unlike the malformed project id
    // tested below.
    const bad = await call(t.app, 'GET', '/opportunities/?brand_project_id=1&status=gone', access);
    assert.equal(bad.statusCode, 400);
  });

  test('records carry every key the app reads, with its JSON type', async () => {
    const { t, access } = await demoSession();
    // Takes the first record of the list, which must be one that was not engaged and has no
    // source, since engaged_at and source are expected to be null.
    const [record] = await list(t, access, '?brand_project_id=1');
    const types: Rec = {
      id: 'number',
      brand_project: 'number',
      source: 'null',
      title: 'string',
      url: 'string',
      platform: 'string',
      topic: 'string',
      relevance_score: 'number',
      ai_summary: 'string',
      suggested_comment: 'string',
      status: 'string',
      discovered_at: 'string',
      engaged_at: 'null',
      notes: 'string',
    };
    for (const [key, type] of Object.entries(types)) assert.equal(jsonType(record[key]), type, key);
  });

  test("another user's project lists nothing, and a malformed project id matches nothing", async () => {
    const { t, access } = await demoSession();
    const eve = await signIn(t, 'uid-eve', 'eve@example.com');
    assert.deepEqual(await list(t, eve.access, '?brand_project_id=1'), []);
    assert.deepEqual(await list(t, access, '?brand_project_id=abc'), []);
  });
});

describe('discovery', () => {
  test('writes two opportunities per requested platform and reports the phrases used', async () => {
    const { t, access } = await demoSession();
    const before = await list(t, access, '?brand_project_id=1');
    // x is named twice on purpose. Duplicates count once, so two platforms with two results each
    // give 4 new records, not 6.
    const id = await started(
      await call(t.app, 'POST', '/opportunities/discover/', access, {
        brand_project_id: '1',
        platforms: ['x', 'linkedin', 'x'],
      }),
    );
    const task = await finished(t, access, id);
    assert.equal(task.status, 'completed', String(task.error_message));
    const queries = (task.output_data as Rec).platform_queries as Record<string, string[]>;
    // Key order is part of the check: platforms come back in the order they were first requested.
    assert.deepEqual(Object.keys(queries), ['x', 'linkedin']);
    for (const phrases of Object.values(queries)) {
      assert.ok(phrases.length > 0 && phrases.every((p) => typeof p === 'string' && p !== ''));
    }

    // New records are listed first, so cutting the old ones off the end leaves the new: 7 listed
    // minus 3 from before gives 4. If there were none before, -0 would make slice return an empty
    // array; `|| undefined` turns that case into the whole list.
    const found = (await list(t, access, '?brand_project_id=1')).slice(
      0,
      -before.length || undefined,
    );
    assert.equal(found.length, 4);
    const byPlatform = (p: string) => found.filter((o) => o.platform === p);
    assert.equal(byPlatform('x').length, 2);
    assert.equal(byPlatform('linkedin').length, 2);
    for (const o of byPlatform('x')) assert.match(String(o.url), xStatusUrl);
    for (const o of byPlatform('linkedin')) assert.match(String(o.url), /^https:\/\/[^/]+\//);
    assert.equal(new Set(found.map((o) => o.url)).size, 4, 'every conversation has its own link');
    assert.ok(found.every((o) => o.status === 'new' && (o.relevance_score as number) <= 1));
  });

  test('without platforms it searches the web, and two runs give the same results', async () => {
    // Builds its own server on each call, so the second run cannot see the first one's records.
    // Only output, platform, url and title are returned for comparison.
    const run = async () => {
      const { t, access } = await demoSession();
      const id = await started(
        await call(t.app, 'POST', '/opportunities/discover/', access, { brand_project_id: 1 }),
      );
      const task = await finished(t, access, id);
      // Two default platforms with two results each make four, and these stand ahead of the older
      // records with status new.
      const newest = (await list(t, access, '?brand_project_id=1&status=new')).slice(0, 4);
      return {
        output: task.output_data as Rec,
        found: newest.map((o) => [o.platform, o.url, o.title]),
      };
    };
    const first = await run();
    const queries = first.output.platform_queries as Rec;
    assert.deepEqual(Object.keys(queries), ['reddit', 'other']);
    for (const [, url] of first.found) assert.match(String(url), /^https:\/\//);
    assert.deepEqual(await run(), first);
  });

  test('an empty platform list counts as none', async () => {
    const { t, access } = await demoSession();
    const id = await started(
      await call(t.app, 'POST', '/opportunities/discover/', access, {
        brand_project_id: 1,
        platforms: [],
      }),
    );
    const task = await finished(t, access, id);
    // An empty array must lead to the same two defaults as leaving the key out, and not to a
    // search over no platforms.
    assert.deepEqual(Object.keys((task.output_data as Rec).platform_queries as Rec), [
      'reddit',
      'other',
    ]);
  });

  test('bad requests answer 400 and start nothing', async () => {
    const { t, access } = await demoSession();
    const eve = await signIn(t, 'uid-eve', 'eve@example.com');
    // Each pair names who sends the body. Project 99 does not exist and project 1 is not Eve's,
    // yet both answer 400, so the reply does not tell the two cases apart by status.
    for (const [who, body] of [
      [access, {}],
      [access, { brand_project_id: 99 }],
      [eve.access, { brand_project_id: 1 }],
      [access, { brand_project_id: 1, platforms: 'x' }],
      [access, { brand_project_id: 1, platforms: ['myspace'] }],
      [access, { brand_project_id: 1, platforms: [1] }],
    ] as const) {
      const res = await call(t.app, 'POST', '/opportunities/discover/', who, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof res.json().error, 'string');
    }
    // The check comes first and the task second: a refused request leaves no task behind, not even
    // a failed one.
    assert.deepEqual((await call(t.app, 'GET', '/tasks/', access)).json(), []);
  });

  test('fails the task when the project is deleted before it runs', async () => {
    // Uses a longer delay than demoSession, because the DELETE below has to be done before the
    // task runs. With 5 ms the task could win that race and complete.
    const t = testServer({ taskDelayMs: 30 });
    const { access } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    const id = await started(
      await call(t.app, 'POST', '/opportunities/discover/', access, { brand_project_id: 1 }),
    );
    assert.equal((await call(t.app, 'DELETE', '/projects/1/', access)).statusCode, 204);
    const task = await finished(t, access, id);
    assert.equal(task.status, 'failed');
    // No project filter here: the deletion took the existing opportunities with it, and the failed
    // task added none for a project that is gone.
    assert.deepEqual(await list(t, access, ''), []);
  });
});

describe('manual add and the status actions', () => {
  test('a hand-added opportunity is stored as given and listed', async () => {
    const { t, access } = await demoSession();
    // The url is deliberately not a link and the topic is empty, since a hand-added entry has just
    // its title checked for content. The project id is text, as the app may send it.
    const res = await call(t.app, 'POST', '/opportunities/add/', access, {
      title: 'Launch day thread',
      url: 'not a link',
      platform: 'producthunt',
      topic: '',
      notes: 'ask the team',
      brand_project_id: '1',
    });
    assert.equal(res.statusCode, 201, res.body);
    const o = res.json();
    // A record added by hand starts as new, has no source and gets a relevance of 0.5, none of
    // which was in the body.
    assert.deepEqual(
      [o.title, o.url, o.platform, o.notes, o.status, o.source, o.relevance_score],
      ['Launch day thread', 'not a link', 'producthunt', 'ask the team', 'new', null, 0.5],
    );
    assert.ok((await list(t, access, '?brand_project_id=1')).some((r) => r.id === o.id));
  });

  test('a blank or missing title, or a project not theirs, is refused', async () => {
    const { t, access } = await demoSession();
    for (const body of [
      { title: '   ', brand_project_id: 1 },
      { brand_project_id: 1 },
      { title: 'x', brand_project_id: 42 },
      { title: 7, brand_project_id: 1 },
    ]) {
      const res = await call(t.app, 'POST', '/opportunities/add/', access, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
  });

  test('save, skip and mark-engaged set the status; only engaged keeps a time', async () => {
    const { t, access } = await demoSession();
    // Acts on opportunity 1 each time, so the calls below build on each other and their order
    // matters.
    const act = async (action: string) => {
      const res = await call(t.app, 'POST', `/opportunities/1/${action}/`, access, {});
      assert.equal(res.statusCode, 200, res.body);
      return res.json();
    };
    const engaged = await act('mark-engaged');
    assert.equal(engaged.status, 'engaged');
    // The time comes from the test clock, which is why it can be compared exactly.
    assert.equal(engaged.engaged_at, '2026-03-02T10:00:00.000Z');
    // Saves twice, one call after the other. Both succeed, so repeating an action is allowed, and
    // leaving the engaged status clears the time back to null.
    assert.deepEqual([(await act('save')).status, (await act('save')).engaged_at], ['saved', null]);
    assert.equal((await act('skip')).status, 'skipped');
    const all = await list(t, access, '?brand_project_id=1');
    assert.ok(!all.some((o) => o.id === 1), 'a skipped opportunity leaves the unfiltered list');
  });

  test("actions on an unknown or another user's opportunity answer 404", async () => {
    const { t } = await demoSession();
    const eve = await signIn(t, 'uid-eve', 'eve@example.com');
    // Opportunity 1 exists but belongs to the demo user, 999 does not exist, and x is not a
    // number. All three kinds of id get the same 404.
    for (const path of [
      '1/save',
      '1/skip',
      '1/mark-engaged',
      '1/suggest-comment',
      '999/save',
      'x/skip',
    ]) {
      const res = await call(t.app, 'POST', `/opportunities/${path}/`, eve.access, {});
      assert.equal(res.statusCode, 404, path);
    }
  });
});

describe('comment suggestion', () => {
  test('the task returns a comment and stores it on the opportunity, the same every time', async () => {
    const comments: unknown[] = [];
    // Each pass starts a new server, so the second comment is generated from scratch and not read
    // back from the first pass.
    for (const run of [1, 2]) {
      const { t, access } = await demoSession();
      const id = await started(
        await call(t.app, 'POST', '/opportunities/1/suggest-comment/', access, {}),
      );
      const task = await finished(t, access, id);
      const comment = (task.output_data as Rec).comment;
      assert.equal(typeof comment, 'string');
      // The limit of 280 is the length of a standard post on x, the platform this opportunity is
      // checked to have just below.
      assert.ok((comment as string).length > 0 && (comment as string).length <= 280, `run ${run}`);
      // Reads the record again from the list, because the task output alone would not show that
      // the comment was stored.
      const stored = (await list(t, access, '?brand_project_id=1')).find((o) => o.id === 1)!;
      assert.equal(stored.platform, 'x');
      assert.equal(stored.suggested_comment, comment);
      comments.push(comment);
    }
    assert.equal(comments[0], comments[1]);
  });
});

describe('opportunity sources', () => {
  const sources = async (t: TestServer, access: string, query = '?brand_project_id=1') =>
    (await call(t.app, 'GET', `/opportunity-sources/${query}`, access)).json() as Promise<Rec[]>;

  test('create with defaults, then a switch update that changes nothing else', async () => {
    const { t, access } = await demoSession();
    // The spaces around the name are there to be trimmed: it must come back as 'Bakers guild'. The
    // body leaves out base_url and keywords, which become empty strings.
    const created = await call(t.app, 'POST', '/opportunity-sources/', access, {
      brand_project_id: '1',
      name: '  Bakers guild  ',
      source_type: 'custom',
      enabled: true,
    });
    assert.equal(created.statusCode, 201, created.body);
    const s = created.json();
    assert.deepEqual(
      [
        s.name,
        s.source_type,
        s.base_url,
        s.keywords,
        s.enabled,
        s.suggested_by_ai,
        s.brand_project,
      ],
      ['Bakers guild', 'custom', '', '', true, false, 1],
    );
    const put = await call(t.app, 'PUT', `/opportunity-sources/${s.id}/`, access, {
      enabled: false,
    });
    assert.equal(put.statusCode, 200, put.body);
    // Compares the whole record, so a PUT that reset an omitted field to its default would fail
    // here.
    assert.deepEqual(put.json(), { ...s, enabled: false });
    assert.deepEqual(
      (await sources(t, access)).find((r) => r.id === s.id),
      { ...s, enabled: false },
    );
  });

  test('bad bodies answer 400; other users see and touch nothing', async () => {
    const { t, access } = await demoSession();
    // A source needs a name that is not blank when created, and an update may leave the name out
    // but not empty it. A switch sent as text is refused.
    for (const [method, path, body] of [
      ['POST', '/opportunity-sources/', { brand_project_id: 1, name: ' ' }],
      ['POST', '/opportunity-sources/', { brand_project_id: 1 }],
      ['POST', '/opportunity-sources/', { name: 'Forum' }],
      ['PUT', '/opportunity-sources/1/', { enabled: 'no' }],
      ['PUT', '/opportunity-sources/1/', { name: '' }],
    ] as const) {
      assert.equal(
        (await call(t.app, method, path, access, body)).statusCode,
        400,
        JSON.stringify(body),
      );
    }
    const eve = await signIn(t, 'uid-eve', 'eve@example.com');
    assert.deepEqual(await sources(t, eve.access), []);
    const put = await call(t.app, 'PUT', '/opportunity-sources/1/', eve.access, { enabled: false });
    assert.equal(put.statusCode, 404);
  });

  test('suggestions leave out names the project has; bulk add stores them as AI suggestions', async () => {
    const { t, access } = await demoSession();
    const suggest = async () => {
      const id = await started(
        await call(t.app, 'POST', '/opportunity-sources/suggest/', access, { brand_project_id: 1 }),
      );
      const task = await finished(t, access, id);
      return (task.output_data as Rec).suggestions as Rec[];
    };
    const first = await suggest();
    // Two suggestions are picked below, so fewer than two would weaken the rest of the test.
    assert.ok(first.length >= 2);
    for (const s of first) {
      assert.deepEqual(Object.keys(s).sort(), [
        'base_url',
        'keywords',
        'name',
        'reason',
        'source_type',
      ]);
    }
    // Both cases must occur, since a reason may be an empty string and the app has to cope with
    // that.
    assert.ok(first.some((s) => s.reason === '') && first.some((s) => s.reason !== ''));

    // The order is reversed so that the bulk reply can be shown to follow the request and not the
    // suggestion list. The reason is dropped because it explains a suggestion and is not sent as
    // part of a source.
    const picked = first
      .slice(0, 2)
      .reverse()
      .map(({ reason: _r, ...rest }) => rest);
    const bulk = await call(t.app, 'POST', '/opportunity-sources/bulk/', access, {
      brand_project_id: '1',
      sources: picked,
    });
    assert.equal(bulk.statusCode, 201, bulk.body);
    assert.deepEqual(
      bulk.json().map((s: Rec) => [s.name, s.suggested_by_ai, s.enabled]),
      picked.map((p) => [p.name, true, true]),
    );

    // The two stored names are now taken, so the second round must give the first list without its
    // first two entries, in the same order.
    const again = await suggest();
    assert.deepEqual(
      again.map((s) => s.name),
      first.slice(2).map((s) => s.name),
    );
  });

  test('a bulk add with one bad entry stores none of them', async () => {
    const { t, access } = await demoSession();
    const before = await sources(t, access);
    // The good entry stands first, so storing entries one by one while checking would leave 'Fine'
    // behind. The last case is a string where a list is expected.
    for (const entries of [
      [{ name: 'Fine' }, { name: '' }],
      [{ name: 'Fine' }, 'Forum'],
      'Forum',
    ]) {
      const res = await call(t.app, 'POST', '/opportunity-sources/bulk/', access, {
        brand_project_id: 1,
        sources: entries,
      });
      assert.equal(res.statusCode, 400, JSON.stringify(entries));
    }
    assert.deepEqual(await sources(t, access), before);
  });
});

test('reset and project deletion clear the engagement records', async () => {
  const { t, access } = await demoSession();
  // Read before anything is added, so it can serve as the expected state after the reset.
  const seededOpportunities = await list(t, access, '?status=new');
  await call(t.app, 'POST', '/opportunities/add/', access, { title: 'Mine', brand_project_id: 1 });
  await call(t.app, 'POST', '/opportunity-sources/', access, { brand_project_id: 1, name: 'Mine' });

  assert.equal((await t.app.inject({ method: 'POST', url: '/__admin/reset/' })).statusCode, 200);
  const again = (await signIn(t, 'demo-uid', 'demo@vantyx.app')).access;
  // Compares complete records, ids and times included: the reset must rebuild the starting data
  // exactly and not merely remove the added entry.
  assert.deepEqual(await list(t, again, '?status=new'), seededOpportunities);
  const names = (await call(t.app, 'GET', '/opportunity-sources/', again))
    .json()
    .map((s: Rec) => s.name);
  assert.ok(!names.includes('Mine'));

  assert.equal((await call(t.app, 'DELETE', '/projects/1/', again)).statusCode, 204);
  // The skipped ones are asked for separately, because the unfiltered list hides them and would
  // look empty even if they were left over.
  for (const path of [
    '/opportunities/?status=skipped',
    '/opportunities/',
    '/opportunity-sources/',
  ]) {
    assert.deepEqual((await call(t.app, 'GET', path, again)).json(), [], path);
  }
});
