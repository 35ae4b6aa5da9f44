import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { composeDraftText } from '../src/content/records';
import { call } from './helpers';
import { saveIdea, settle, twoMembers, until } from './contentFixtures';

type Draft = Record<string, unknown> & { id: number };

/** Reads a generated text the way the draft card does: an optional ``` fence around JSON. */
function parseFencedJson(text: string): Record<string, unknown> {
  let t = text.trim();
  assert.ok(t.startsWith('```'), 'fenced');
  t = t.slice(t.indexOf('\n') + 1);
  if (t.endsWith('```')) t = t.slice(0, -3).trim();
  return JSON.parse(t);
}

describe('saving ideas and listing drafts', () => {
  test('an idea becomes one draft per platform, and the list is newest first with a status filter', async () => {
    const { t, alice } = await twoMembers();
    const saved = await call(t.app, 'POST', '/content/save-drafts/', alice.access, {
      brand_project_id: String(alice.projectId),
      source_input: '  Sourdough starter tips  ',
      platforms: ['x', 'instagram', 'x'],
      content_mode: 'thread',
      media_urls: ['https://cdn.example/a.png'],
    });
    assert.equal(saved.statusCode, 201, saved.body);
    const drafts: Draft[] = saved.json();
    assert.ok(Array.isArray(drafts));
    assert.deepEqual(
      drafts.map((d) => [d.platform, d.status, d.source_input, d.content_mode, d.media_urls]),
      [
        ['x', 'draft', 'Sourdough starter tips', 'thread', ['https://cdn.example/a.png']],
        ['instagram', 'draft', 'Sourdough starter tips', 'thread', ['https://cdn.example/a.png']],
      ],
    );
    assert.equal(drafts[0].brand_project, alice.projectId);
    assert.equal(drafts[0].copied_count, 0);
    assert.equal(drafts[0].posted_at, null);

    t.clock.advance(60);
    const [later] = await saveIdea(t, alice, { platforms: ['linkedin'] });
    await call(t.app, 'POST', `/content/drafts/${drafts[0].id}/mark-posted/`, alice.access, {});

    const list = async (q: string) =>
      (
        await call(
          t.app,
          'GET',
          `/content/drafts/?brand_project_id=${alice.projectId}${q}`,
          alice.access,
        )
      ).json() as Draft[];
    assert.deepEqual(
      (await list('')).map((d) => d.id),
      [later.id, drafts[1].id, drafts[0].id],
    );
    assert.deepEqual(
      (await list('&status=posted')).map((d) => d.id),
      [drafts[0].id],
    );
    assert.deepEqual(await list('&status=archived'), []);
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['a blank idea', { source_input: '   ' }],
    ['no platforms', { platforms: [] }],
    ['an unknown platform', { platforms: ['myspace'] }],
    ['an unknown content mode', { content_mode: 'poem' }],
    ['media that are not strings', { media_urls: [1] }],
    ['no project', { brand_project_id: undefined }],
  ];
  for (const [name, change] of refusals) {
    test(`saving ${name} answers 400`, async () => {
      const { t, alice } = await twoMembers();
      const res = await call(t.app, 'POST', '/content/save-drafts/', alice.access, {
        brand_project_id: alice.projectId,
        source_input: 'Idea',
        platforms: ['x'],
        ...change,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().error, 'string');
    });
  }
});

describe('draft actions', () => {
  test('update takes any subset of fields and keeps the rest; wrong types answer 400', async () => {
    const { t, alice } = await twoMembers();
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const put = await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, {
      hook: 'Fresh at 8',
      media_urls: ['https://cdn.example/b.png'],
    });
    assert.equal(put.statusCode, 200, put.body);
    const updated = put.json();
    assert.equal(updated.hook, 'Fresh at 8');
    assert.deepEqual(updated.media_urls, ['https://cdn.example/b.png']);
    assert.equal(updated.source_input, draft.source_input);
    assert.equal(updated.composed_text, 'Fresh at 8');

    for (const body of [
      { hook: 5 },
      { media_urls: 'https://cdn.example/b.png' },
      { status: 'done' },
      { content_mode: 'poem' },
      { platform: 'myspace' },
    ]) {
      const res = await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
  });

  test('mark-posted, copy and delete', async () => {
    const { t, alice } = await twoMembers();
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const url = `/content/drafts/${draft.id}/`;

    const posted = await call(t.app, 'POST', `${url}mark-posted/`, alice.access, {});
    assert.equal(posted.statusCode, 200);
    assert.equal(posted.json().status, 'posted');
    assert.equal(posted.json().posted_at, '2026-03-02T10:00:00.000Z');

    await call(t.app, 'POST', `${url}copy/`, alice.access, {});
    const copied = await call(t.app, 'POST', `${url}copy/`, alice.access, {});
    assert.equal(copied.statusCode, 200);
    assert.equal(copied.json().copied_count, 2);

    const deleted = await call(t.app, 'DELETE', url, alice.access);
    assert.equal(deleted.statusCode, 204);
    assert.equal(deleted.body, '');
    assert.equal((await call(t.app, 'PUT', url, alice.access, {})).statusCode, 404);
  });

  test("another user's drafts cannot be seen, changed or used", async () => {
    const { t, alice, eve } = await twoMembers();
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const url = `/content/drafts/${draft.id}/`;
    for (const [method, path] of [
      ['PUT', url],
      ['POST', `${url}mark-posted/`],
      ['POST', `${url}copy/`],
      ['POST', `${url}generate/`],
      ['DELETE', url],
    ] as const) {
      assert.equal((await call(t.app, method, path, eve.access, {})).statusCode, 404, path);
    }
    const list = await call(
      t.app,
      'GET',
      `/content/drafts/?brand_project_id=${alice.projectId}`,
      eve.access,
    );
    assert.deepEqual(list.json(), []);
    const into = await call(t.app, 'POST', '/content/save-drafts/', eve.access, {
      brand_project_id: alice.projectId,
      source_input: 'Idea',
      platforms: ['x'],
    });
    assert.equal(into.statusCode, 400);
    const prompts = await call(
      t.app,
      'GET',
      `/content/idea-prompts/?brand_project_id=${alice.projectId}`,
      eve.access,
    );
    assert.equal(prompts.statusCode, 404);
  });

  test('idea prompts are a fixed list of texts for the project', async () => {
    const { t, alice } = await twoMembers();
    const read = () =>
      call(
        t.app,
        'GET',
        `/content/idea-prompts/?brand_project_id=${alice.projectId}`,
        alice.access,
      );
    const first = await read();
    assert.equal(first.statusCode, 200);
    const { prompts } = first.json();
    assert.ok(prompts.length >= 3);
    assert.ok(prompts.every((p: unknown) => typeof p === 'string' && p.length > 0));
    assert.deepEqual((await read()).json().prompts, prompts);
  });
});

describe('composed text', () => {
  const base = { hook: '', body: '', cta: '', generatedText: '', hashtags: '', platform: 'x' };
  const cases: [string, Partial<typeof base>, string][] = [
    ['parts with hashtags on x', { hook: ' H ', cta: 'C', hashtags: '#t ' }, 'H\n\nC\n\n#t'],
    [
      'parts with hashtags on instagram',
      { hook: 'H', cta: 'C', hashtags: '#t', platform: 'instagram' },
      'H\n\nC\n.\n.\n.\n#t',
    ],
    ['only a generated text', { generatedText: '  G  ', hook: '  ' }, 'G'],
    ['only hashtags', { hashtags: ' #a #b ' }, '#a #b'],
  ];
  for (const [name, fields, expected] of cases) {
    test(name, () => assert.equal(composeDraftText({ ...base, ...fields }), expected));
  }
});

describe('AI generation', () => {
  async function generate(
    mode: string,
    platform = 'linkedin',
    idea = 'Why we bake in small batches',
  ) {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, {
      platforms: [platform],
      content_mode: mode,
      source_input: idea,
    });
    const started = await call(
      t.app,
      'POST',
      `/content/drafts/${draft.id}/generate/`,
      alice.access,
      {},
    );
    assert.equal(started.statusCode, 202, started.body);
    const taskId = started.json().task_id;
    const task = await until(
      async () => (await call(t.app, 'GET', `/tasks/${taskId}/`, alice.access)).json(),
      (x) => x.status === 'completed' || x.status === 'failed',
    );
    assert.equal(task.status, 'completed', task.error_message);
    assert.equal(task.task_type, 'draft_generate');
    const [stored] = (
      await call(t.app, 'GET', `/content/drafts/?brand_project_id=${alice.projectId}`, alice.access)
    ).json();
    return { t, alice, draft, output: task.output_data.draft, stored };
  }

  test('a caption gets hook, body, CTA and hashtags, written into the stored draft as ready', async () => {
    const { output, stored } = await generate('caption');
    for (const key of ['hook', 'body', 'cta', 'hashtags']) assert.notEqual(output[key], '', key);
    assert.equal(output.status, 'ready');
    assert.deepEqual(output, stored);
  });

  test('the same idea generates the same text', async () => {
    assert.deepEqual(
      (await generate('caption')).output.body,
      (await generate('caption')).output.body,
    );
  });

  test('an X caption stays within 280 characters even for a long idea', async () => {
    const { output } = await generate('caption', 'x', 'A very long idea '.repeat(30));
    assert.ok((output.composed_text as string).length <= 280, output.composed_text);
  });

  test('a thread comes back as fenced JSON with the parts left empty', async () => {
    const { output } = await generate('thread', 'x');
    assert.deepEqual([output.hook, output.body, output.cta], ['', '', '']);
    const parsed = parseFencedJson(output.generated_text);
    for (const key of ['hook', 'body', 'cta']) {
      assert.equal(typeof parsed[key], 'string', key);
      assert.notEqual(parsed[key], '', key);
    }
  });

  for (const mode of ['blog_idea', 'hook', 'brainstorm', 'rewrite']) {
    test(`${mode}: the draft is no longer an idea only`, async () => {
      const { output } = await generate(mode);
      assert.ok(output.generated_text !== '' || output.hook !== '');
      assert.equal(output.status, 'ready');
    });
  }

  test('regenerating a posted draft keeps it posted, with its posting time', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    await call(t.app, 'POST', `/content/drafts/${draft.id}/mark-posted/`, alice.access, {});
    const { task_id } = (
      await call(t.app, 'POST', `/content/drafts/${draft.id}/generate/`, alice.access, {})
    ).json();
    const task = await until(
      async () => (await call(t.app, 'GET', `/tasks/${task_id}/`, alice.access)).json(),
      (x) => x.status === 'completed',
    );
    const out = task.output_data.draft;
    assert.deepEqual([out.status, out.posted_at], ['posted', '2026-03-02T10:00:00.000Z']);
    assert.notEqual(out.hook, '');
  });

  test('a draft deleted before its task finishes fails the task instead of coming back', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 30 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const { task_id } = (
      await call(t.app, 'POST', `/content/drafts/${draft.id}/generate/`, alice.access, {})
    ).json();
    await call(t.app, 'DELETE', `/content/drafts/${draft.id}/`, alice.access);
    await settle(60);
    const task = (await call(t.app, 'GET', `/tasks/${task_id}/`, alice.access)).json();
    assert.deepEqual([task.status, task.error_message], ['failed', 'Draft no longer exists']);
    const list = await call(
      t.app,
      'GET',
      `/content/drafts/?brand_project_id=${alice.projectId}`,
      alice.access,
    );
    assert.deepEqual(list.json(), []);
  });
});
