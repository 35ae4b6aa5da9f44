import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, type TestServer } from './helpers';
import { member, saveIdea, settle, twoMembers, until, type Member } from './contentFixtures';

type Run = Record<string, unknown> & { id: number; status: string; progress: number };

/** Icon names the app's pipeline tab draws; anything else falls back to the sparkle. */
const KNOWN_ICONS = [
  'auto_awesome',
  'image',
  'videocam',
  'brush',
  'filter',
  'crop',
  'tune',
  'movie',
  'text_fields',
];

async function presetOf(t: TestServer, who: Member, type: string) {
  const [preset] = (
    await call(t.app, 'GET', `/pipeline/presets/?pipeline_type=${type}`, who.access)
  ).json();
  return preset as { id: number; name: string };
}

async function submit(t: TestServer, who: Member, draftId: unknown, presetId: unknown) {
  return call(t.app, 'POST', '/pipeline/run/', who.access, {
    draft_id: draftId,
    preset_id: presetId,
  });
}

const readRun = async (t: TestServer, who: Member, id: number): Promise<Run> =>
  (await call(t.app, 'GET', `/pipeline/runs/${id}/`, who.access)).json();

const finished = (t: TestServer, who: Member, id: number) =>
  until(
    () => readRun(t, who, id),
    (r) => !['queued', 'processing'].includes(r.status),
  );

async function draftOf(t: TestServer, who: Member, id: unknown) {
  const drafts = (
    await call(t.app, 'GET', `/content/drafts/?brand_project_id=${who.projectId}`, who.access)
  ).json();
  return drafts.find((d: { id: unknown }) => d.id === id);
}

describe('presets', () => {
  test('every type has at least two presets, in order, with icons the app knows', async () => {
    const { t, alice } = await twoMembers();
    for (const type of ['text', 'image', 'video_generate', 'video_upload']) {
      const res = await call(
        t.app,
        'GET',
        `/pipeline/presets/?pipeline_type=${type}`,
        alice.access,
      );
      assert.equal(res.statusCode, 200);
      const presets = res.json();
      assert.ok(presets.length >= 2, type);
      for (const p of presets) {
        assert.equal(p.pipeline_type, type);
        assert.ok(KNOWN_ICONS.includes(p.icon), p.icon);
        assert.equal(typeof p.id, 'number');
      }
      const orders = presets.map((p: { sort_order: number }) => p.sort_order);
      assert.deepEqual(
        orders,
        [...orders].sort((a, b) => a - b),
      );
    }
    assert.deepEqual(
      (await call(t.app, 'GET', '/pipeline/presets/?pipeline_type=audio', alice.access)).json(),
      [],
    );
  });
});

describe('runs', () => {
  test('a text run goes queued -> processing -> completed with rising progress and polishes the draft', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 40 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, {
      hook: 'fresh  bread',
      body: 'baked at dawn',
      cta: 'come early',
    });
    const preset = await presetOf(t, alice, 'text');
    const res = await submit(t, alice, draft.id, preset.id);
    assert.equal(res.statusCode, 202, res.body);
    const run = res.json();
    assert.deepEqual(
      [run.status, run.progress, run.draft, run.preset, run.preset_name, run.pipeline_type],
      ['queued', 0, draft.id, preset.id, preset.name, 'text'],
    );
    assert.equal(run.draft_preview.platform, 'x');

    const seen: [string, number][] = [];
    const done = await until(
      async () => {
        const r = await readRun(t, alice, run.id);
        seen.push([r.status, r.progress]);
        return r;
      },
      (r) => r.status === 'completed',
    );
    assert.equal(done.progress, 100);
    assert.ok(
      seen.some(([s, p]) => s === 'processing' && p > 0 && p < 100),
      JSON.stringify(seen),
    );
    const progress = seen.map(([, p]) => p);
    assert.deepEqual(
      progress,
      [...progress].sort((a, b) => a - b),
      'progress never goes back',
    );

    const polished = await draftOf(t, alice, draft.id);
    assert.deepEqual(
      [polished.hook, polished.body, polished.cta, polished.status],
      ['Polished: Fresh bread.', 'Polished: Baked at dawn.', 'Polished: Come early.', 'ready'],
    );
    assert.deepEqual((done.output_data as { draft: unknown }).draft, polished);
    assert.match((done.draft_preview as { text: string }).text, /^Polished: Fresh bread\./);
  });

  test('a thread draft is polished inside its JSON, which stays readable', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const generated =
      '```json\n{"hook": "one", "body": "two", "cta": "three", "hashtags": "#a"}\n```';
    await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, {
      generated_text: generated,
    });
    const run = (await submit(t, alice, draft.id, (await presetOf(t, alice, 'text')).id)).json();
    assert.equal((await finished(t, alice, run.id)).status, 'completed');
    const text: string = (await draftOf(t, alice, draft.id)).generated_text;
    assert.ok(text.startsWith('```json\n') && text.endsWith('\n```'), text);
    assert.deepEqual(JSON.parse(text.slice(8, -4)), {
      hook: 'Polished: One.',
      body: 'Polished: Two.',
      cta: 'Polished: Three.',
      hashtags: '#a',
    });
  });

  test('an image run tags every media URL; without media it fails with a reason', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [withMedia, without] = [
      (
        await saveIdea(t, alice, {
          platforms: ['instagram'],
          media_urls: ['https://cdn.example/a.png', 'https://cdn.example/b.png?w=2'],
        })
      )[0],
      (await saveIdea(t, alice, { platforms: ['instagram'] }))[0],
    ];
    const preset = await presetOf(t, alice, 'image');
    const ok = (await submit(t, alice, withMedia.id, preset.id)).json();
    const bad = (await submit(t, alice, without.id, preset.id)).json();
    assert.equal((await finished(t, alice, ok.id)).status, 'completed');
    const urls: string[] = (await draftOf(t, alice, withMedia.id)).media_urls;
    assert.equal(urls.length, 2);
    assert.ok(urls[0].startsWith('https://cdn.example/a.png?processed='), urls[0]);
    assert.ok(urls[1].startsWith('https://cdn.example/b.png?w=2&processed='), urls[1]);

    const failed = await finished(t, alice, bad.id);
    assert.deepEqual(
      [failed.status, failed.error_message],
      ['failed', 'Draft has no images to process'],
    );
  });

  test('a video run leaves a video address in its output', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, { platforms: ['tiktok'] });
    const run = (
      await submit(t, alice, draft.id, (await presetOf(t, alice, 'video_generate')).id)
    ).json();
    const done = await finished(t, alice, run.id);
    assert.equal(done.status, 'completed');
    assert.match((done.output_data as { video_url: string }).video_url, /^https:\/\/.+\.mp4$/);
  });

  test("runs are the owner's only: unknown or other users' drafts are 404, and so are their runs", async () => {
    const { t, alice, eve } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const preset = await presetOf(t, alice, 'text');
    assert.equal((await submit(t, eve, draft.id, preset.id)).statusCode, 404);
    assert.equal((await submit(t, alice, 999, preset.id)).statusCode, 404);
    assert.equal((await submit(t, alice, draft.id, 999)).statusCode, 404);
    assert.equal((await submit(t, alice, undefined, preset.id)).statusCode, 400);

    const run = (await submit(t, alice, draft.id, preset.id)).json();
    for (const [method, path] of [
      ['GET', `/pipeline/runs/${run.id}/`],
      ['POST', `/pipeline/runs/${run.id}/cancel/`],
      ['POST', `/pipeline/runs/${run.id}/retry/`],
    ] as const) {
      assert.equal((await call(t.app, method, path, eve.access, {})).statusCode, 404, path);
    }
    assert.deepEqual(
      (
        await call(t.app, 'GET', `/pipeline/runs/?brand_project_id=${alice.projectId}`, eve.access)
      ).json(),
      [],
    );
  });

  test('the run list is newest first, filters by status and carries a draft preview', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [x, li] = await saveIdea(t, alice, {
      platforms: ['x', 'linkedin'],
      source_input: 'Rye   week',
    });
    const preset = await presetOf(t, alice, 'text');
    await t.app.inject({
      method: 'POST',
      url: '/__admin/pipeline-failures/',
      payload: { error_message: 'Model busy' },
    });
    const first = (await submit(t, alice, x.id, preset.id)).json();
    t.clock.advance(1);
    const second = (await submit(t, alice, li.id, preset.id)).json();
    await finished(t, alice, first.id);
    await finished(t, alice, second.id);

    const list = async (q = '') =>
      (
        await call(
          t.app,
          'GET',
          `/pipeline/runs/?brand_project_id=${alice.projectId}${q}`,
          alice.access,
        )
      ).json() as Run[];
    const all = await list();
    assert.deepEqual(
      all.map((r) => [r.id, r.status, (r.draft_preview as { platform: string }).platform]),
      [
        [second.id, 'completed', 'linkedin'],
        [first.id, 'failed', 'x'],
      ],
    );
    assert.deepEqual(
      (await list('&status=failed')).map((r) => r.id),
      [first.id],
    );
    assert.equal(all[1].error_message, 'Model busy');
    assert.equal((all[1].draft_preview as { text: string }).text, 'Rye week');
  });
});

describe('cancel, retry and the failure switch', () => {
  test('a cancelled run stays cancelled and leaves its draft alone; a finished one cannot be cancelled', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 100 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, { hook: 'keep me' });
    const preset = await presetOf(t, alice, 'text');
    const run = (await submit(t, alice, draft.id, preset.id)).json();

    const cancelled = await call(
      t.app,
      'POST',
      `/pipeline/runs/${run.id}/cancel/`,
      alice.access,
      {},
    );
    assert.equal(cancelled.statusCode, 200);
    assert.equal(cancelled.json().status, 'cancelled');
    // Longer than the whole run (three task delays) would have taken.
    await settle(400);
    assert.equal((await readRun(t, alice, run.id)).status, 'cancelled');
    assert.equal((await draftOf(t, alice, draft.id)).hook, 'keep me');
    assert.equal(
      (await call(t.app, 'POST', `/pipeline/runs/${run.id}/cancel/`, alice.access, {})).statusCode,
      400,
    );
  });

  test('the failure switch fails the next runs with its message; retry starts a new run that completes', async () => {
    const { t, alice } = await twoMembers({ taskDelayMs: 5 });
    const [draft] = await saveIdea(t, alice, { platforms: ['x'] });
    const preset = await presetOf(t, alice, 'text');
    const armed = await t.app.inject({
      method: 'POST',
      url: '/__admin/pipeline-failures/',
      payload: { count: 2, error_message: 'GPU quota exceeded' },
    });
    assert.equal(armed.statusCode, 200);

    const a = (await submit(t, alice, draft.id, preset.id)).json();
    const b = (await submit(t, alice, draft.id, preset.id)).json();
    for (const id of [a.id, b.id]) {
      const r = await finished(t, alice, id);
      assert.deepEqual([r.status, r.error_message], ['failed', 'GPU quota exceeded']);
    }

    // A run that is still going cannot be retried; slow enough that it is still going when the
    // retry arrives, however busy the machine.
    const delay = (ms: number) =>
      t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms } });
    await delay(60_000);
    const active = (await submit(t, alice, draft.id, preset.id)).json();
    assert.equal(
      (await call(t.app, 'POST', `/pipeline/runs/${active.id}/retry/`, alice.access, {}))
        .statusCode,
      400,
    );
    await delay(5);

    const retried = await call(t.app, 'POST', `/pipeline/runs/${a.id}/retry/`, alice.access, {});
    assert.equal(retried.statusCode, 200, retried.body);
    const fresh = retried.json();
    assert.notEqual(fresh.id, a.id);
    assert.deepEqual([fresh.draft, fresh.preset, fresh.status], [draft.id, preset.id, 'queued']);
    assert.equal((await finished(t, alice, fresh.id)).status, 'completed');
  });

  test('malformed failure switches are refused', async () => {
    const { t } = await twoMembers();
    for (const payload of [{ count: 0 }, { count: 1.5 }, { error_message: 5 }]) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/__admin/pipeline-failures/',
        payload,
      });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
  });

  test('reset stops running runs and forgets queued failures', async () => {
    // Run ids start again at 1 after a reset, so a leftover timer would move the new run 1.
    const { t, alice } = await twoMembers({ taskDelayMs: 20 });
    const [old] = await saveIdea(t, alice, { platforms: ['x'] });
    await submit(t, alice, old.id, (await presetOf(t, alice, 'text')).id);
    await t.app.inject({
      method: 'POST',
      url: '/__admin/pipeline-failures/',
      payload: { count: 3 },
    });
    assert.equal((await t.app.inject({ method: 'POST', url: '/__admin/reset/' })).statusCode, 200);

    const bob = await member(t, 'bob');
    const [draft] = await saveIdea(t, bob, { platforms: ['x'] });
    const preset = await presetOf(t, bob, 'text');
    await t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms: 60_000 } });
    const slow = (await submit(t, bob, draft.id, preset.id)).json();
    assert.equal(slow.id, 1);
    await settle(120);
    assert.deepEqual(
      [(await readRun(t, bob, slow.id)).status, (await readRun(t, bob, slow.id)).progress],
      ['queued', 0],
    );

    await call(t.app, 'POST', `/pipeline/runs/${slow.id}/cancel/`, bob.access, {});
    await t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms: 5 } });
    const quick = (await submit(t, bob, draft.id, preset.id)).json();
    assert.equal((await finished(t, bob, quick.id)).status, 'completed');
  });
});
