import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newDraft } from '../src/content/records';
import { call, signIn, testServer, type TestServer } from './helpers';

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function demoSession() {
  const t = testServer();
  const { access, user } = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  return { t, access, userId: user.id as number, project: 1 };
}

/** Polls a task the way the app does until it ends. */
async function finished(t: TestServer, access: string, taskId: number) {
  for (let i = 0; i < 100; i++) {
    const task = (await call(t.app, 'GET', `/tasks/${taskId}/`, access)).json();
    if (task.status === 'completed' || task.status === 'failed') return task;
    await settle(5);
  }
  throw new Error(`task ${taskId} did not finish`);
}

/** Starts a task with one request and gives its finished record. */
async function runTask(t: TestServer, access: string, path: string, body: unknown) {
  const res = await call(t.app, 'POST', path, access, body);
  assert.equal(res.statusCode, 202, res.body);
  assert.equal(typeof res.json().task_id, 'number');
  return finished(t, access, res.json().task_id);
}

describe('planner chat', () => {
  test('a first message opens a session and later ones continue it', async () => {
    const { t, access, project } = await demoSession();
    const first = await runTask(t, access, '/planner/chat/', {
      brand_project_id: String(project),
      message: 'Give me post ideas for the spring market season',
    });
    assert.equal(first.status, 'completed');
    assert.equal(first.task_type, 'planner_chat');
    const sessionId = first.output_data.session_id;
    assert.equal(typeof sessionId, 'number');
    assert.deepEqual(
      first.output_data.messages.map((m: { role: string }) => m.role),
      ['user', 'assistant'],
    );
    assert.match(first.output_data.messages[1].content, /Behind the oven/);

    const second = await runTask(t, access, '/planner/chat/', {
      brand_project_id: project,
      message: 'When should I post?',
      session_id: String(sessionId),
    });
    assert.equal(second.output_data.session_id, sessionId);
    const conversation = second.output_data.messages;
    assert.deepEqual(
      conversation.map((m: { role: string; content: string }) => m.role),
      ['user', 'assistant', 'user', 'assistant'],
    );
    assert.equal(conversation[2].content, 'When should I post?');
    for (const m of conversation) {
      assert.equal(m.chat_session, sessionId);
      assert.equal(typeof m.id, 'number');
      assert.equal(typeof m.metadata_json, 'object');
      assert.equal(typeof m.created_at, 'string');
    }

    const sessions = (
      await call(t.app, 'GET', `/planner/sessions/?brand_project_id=${project}`, access)
    ).json();
    assert.equal(sessions.length, 1);
    assert.equal(sessions[0].id, sessionId);
    assert.equal(sessions[0].brand_project, project);
    assert.equal(sessions[0].title, 'Give me post ideas for the spring market…');
    const stored = await call(t.app, 'GET', `/planner/sessions/${sessionId}/messages/`, access);
    assert.deepEqual(stored.json(), conversation);
  });

  test('the reply follows the question and is the same for the same question', async () => {
    const { t, access, project } = await demoSession();
    const ask = async (message: string) =>
      (await runTask(t, access, '/planner/chat/', { brand_project_id: project, message }))
        .output_data.messages[1].content as string;
    const hashtags = await ask('Which hashtags should I use?');
    assert.match(hashtags, /#/);
    assert.equal(await ask('Which hashtags should I use?'), hashtags);
    assert.notEqual(await ask('How often should I post?'), hashtags);
  });

  test('bad chat requests are refused before a task starts', async () => {
    const { t, access, project } = await demoSession();
    const other = await signIn(t, 'uid-eve', 'eve@example.com');
    const mine = await runTask(t, access, '/planner/chat/', {
      brand_project_id: project,
      message: 'Hi',
    });
    const sessionId = mine.output_data.session_id;
    const cases: [string, string, unknown][] = [
      ['no message', access, { brand_project_id: project }],
      ['a blank message', access, { brand_project_id: project, message: '   ' }],
      ['a numeric message', access, { brand_project_id: project, message: 5 }],
      ['an unknown project', access, { brand_project_id: 99, message: 'Hi' }],
      ['an unknown session', access, { brand_project_id: project, message: 'Hi', session_id: 99 }],
      ["someone else's project", other.access, { brand_project_id: project, message: 'Hi' }],
    ];
    for (const [name, token, body] of cases) {
      const res = await call(t.app, 'POST', '/planner/chat/', token, body);
      assert.equal(res.statusCode, 400, name);
      assert.equal(typeof res.json().error, 'string', name);
    }
    const peek = await call(t.app, 'GET', `/planner/sessions/${sessionId}/messages/`, other.access);
    assert.equal(peek.statusCode, 404);
    const theirs = await call(
      t.app,
      'GET',
      `/planner/sessions/?brand_project_id=${project}`,
      other.access,
    );
    assert.deepEqual(theirs.json(), []);
  });
});

describe('planner generations', () => {
  test('a monthly plan is the JSON text of four weeks of three posts on the project platforms', async () => {
    const { t, access, project } = await demoSession();
    const task = await runTask(t, access, '/planner/generate-monthly-plan/', {
      brand_project_id: String(project),
      month: 3,
      year: 2026,
    });
    assert.equal(task.status, 'completed');
    assert.equal(typeof task.output_data.plan, 'string');
    const plan = JSON.parse(task.output_data.plan);
    assert.match(plan.summary, /^March 2026 for Kiln & Crumb Bakery/);
    assert.deepEqual(
      plan.weeks.map((w: { week: number; posts: unknown[] }) => [w.week, w.posts.length]),
      [
        [1, 3],
        [2, 3],
        [3, 3],
        [4, 3],
      ],
    );
    const posts = plan.weeks.flatMap((w: { posts: Record<string, unknown>[] }) => w.posts);
    for (const post of posts) {
      for (const key of ['day', 'platform', 'topic']) assert.equal(typeof post[key], 'string', key);
    }
    assert.deepEqual([...new Set(posts.map((p: { platform: string }) => p.platform))].sort(), [
      'instagram',
      'linkedin',
    ]);
  });

  test('the persona is Markdown with a heading, a list, bold text and a link', async () => {
    const { t, access, project } = await demoSession();
    const task = await runTask(t, access, '/planner/generate-persona/', {
      brand_project_id: project,
    });
    const persona: string = task.output_data.persona;
    assert.match(persona, /^## .+Kiln & Crumb Bakery$/m);
    assert.match(persona, /^- \*\*[^*]+:\*\* .+$/m);
    assert.match(persona, /\[Kiln & Crumb Bakery\]\(https:\/\/kilnandcrumb\.example\)/);
  });

  test('the target customer is a text about the project audience', async () => {
    const { t, access, project } = await demoSession();
    const task = await runTask(t, access, '/planner/generate-target-customer/', {
      brand_project_id: project,
    });
    assert.match(task.output_data.customer, /^Local food lovers and home bakers/);
  });

  test('pillars are stored for the project only when asked to, without repeating titles', async () => {
    const { t, access, project } = await demoSession();
    const pillars = async () =>
      (await call(t.app, 'GET', `/content-pillars/?project_id=${project}`, access)).json();
    const before = await pillars();

    const draft = await runTask(t, access, '/planner/generate-pillars/', {
      brand_project_id: project,
      count: 2,
      save: false,
    });
    assert.equal(draft.output_data.saved, false);
    assert.equal(draft.output_data.pillars.length, 2);
    assert.equal((await pillars()).length, before.length);

    const saved = await runTask(t, access, '/planner/generate-pillars/', {
      brand_project_id: project,
      count: 4,
      save: true,
    });
    assert.equal(saved.output_data.saved, true);
    const after = await pillars();
    assert.equal(after.length, before.length + 4);
    const titles = after.map((p: { title: string }) => p.title.toLowerCase());
    assert.equal(new Set(titles).size, titles.length);

    const again = await runTask(t, access, '/planner/generate-pillars/', {
      brand_project_id: project,
      count: 4,
      save: true,
    });
    const newTitles = again.output_data.pillars.map((p: { title: string }) =>
      p.title.toLowerCase(),
    );
    assert.ok(newTitles.every((title: string) => !titles.includes(title)));
  });

  test('generation requests are checked before a task starts', async () => {
    const { t, access, project } = await demoSession();
    const cases: [string, string, unknown][] = [
      [
        'month 13',
        '/planner/generate-monthly-plan/',
        { brand_project_id: project, month: 13, year: 2026 },
      ],
      [
        'month as text',
        '/planner/generate-monthly-plan/',
        { brand_project_id: project, month: '3', year: 2026 },
      ],
      ['no year', '/planner/generate-monthly-plan/', { brand_project_id: project, month: 3 }],
      ['no project', '/planner/generate-persona/', {}],
      ['an unknown project', '/planner/generate-target-customer/', { brand_project_id: 42 }],
      ['no pillars', '/planner/generate-pillars/', { brand_project_id: project, count: 0 }],
      ['save as text', '/planner/generate-pillars/', { brand_project_id: project, save: 'yes' }],
    ];
    for (const [name, path, body] of cases) {
      const res = await call(t.app, 'POST', path, access, body);
      assert.equal(res.statusCode, 400, name);
    }
  });

  test('a task whose project was deleted meanwhile fails', async () => {
    const { t, access, project } = await demoSession();
    await t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms: 40 } });
    const res = await call(t.app, 'POST', '/planner/generate-persona/', access, {
      brand_project_id: project,
    });
    assert.equal((await call(t.app, 'DELETE', `/projects/${project}/`, access)).statusCode, 204);
    const task = await finished(t, access, res.json().task_id);
    assert.deepEqual(
      [task.status, task.error_message],
      ['failed', 'Brand project no longer exists'],
    );
  });
});

describe('saved plans', () => {
  async function savedGeneratedPlan() {
    const s = await demoSession();
    const task = await runTask(s.t, s.access, '/planner/generate-monthly-plan/', {
      brand_project_id: s.project,
      month: 3,
      year: 2026,
    });
    const planData = JSON.parse(task.output_data.plan);
    const res = await call(s.t.app, 'POST', '/planner/save-plan/', s.access, {
      brand_project_id: String(s.project),
      month: 3,
      year: 2026,
      summary: planData.summary,
      plan_data: planData,
      items: [],
    });
    assert.equal(res.statusCode, 201, res.body);
    return { ...s, planData, saved: res.json() };
  }

  test('saving a structured plan derives one dated item per post', async () => {
    const { t, access, saved, planData } = await savedGeneratedPlan();
    assert.deepEqual(saved.plan.plan_data, planData);
    assert.equal(saved.plan.generated_by_ai, true);
    assert.equal(saved.items.length, 12);
    // March 2026 starts on a Sunday: week 1's Monday is the 2nd, week 4's Friday the 27th.
    assert.deepEqual(
      saved.items
        .map((i: { planned_date: string }) => i.planned_date.slice(0, 10))
        .filter((_: string, n: number) => n % 3 !== 1),
      [
        '2026-03-02',
        '2026-03-06',
        '2026-03-09',
        '2026-03-13',
        '2026-03-16',
        '2026-03-20',
        '2026-03-23',
        '2026-03-27',
      ],
    );
    const first = saved.items[0];
    assert.equal(first.topic, planData.weeks[0].posts[0].topic);
    assert.equal(first.status, 'planned');
    assert.equal(first.has_draft, false);
    const detail = await call(t.app, 'GET', `/planner/plans/${saved.plan.id}/`, access);
    assert.deepEqual(detail.json(), saved);
  });

  test('an item shows that a draft was made for it', async () => {
    const { t, access, saved, userId, project } = await savedGeneratedPlan();
    const item = saved.items[4];
    newDraft(t.app.backend.store, {
      owner: userId,
      brandProject: project,
      platform: item.platform,
      plannedContentItem: item.id,
    });
    const detail = (await call(t.app, 'GET', `/planner/plans/${saved.plan.id}/`, access)).json();
    assert.deepEqual(
      detail.items
        .filter((i: { has_draft: boolean }) => i.has_draft)
        .map((i: { id: number }) => i.id),
      [item.id],
    );
  });

  test('a raw plan is kept as text and has no items', async () => {
    const { t, access, project } = await demoSession();
    const res = await call(t.app, 'POST', '/planner/save-plan/', access, {
      brand_project_id: project,
      month: 12,
      year: 2025,
      summary: '',
      plan_data: { raw_text: '```json\n{"weeks": []}\n```' },
      items: [],
    });
    assert.equal(res.statusCode, 201);
    assert.deepEqual(res.json().items, []);
    assert.deepEqual(res.json().plan.plan_data, { raw_text: '```json\n{"weeks": []}\n```' });
  });

  test('an update of the summary alone keeps the items; new plan data re-derives them in place', async () => {
    const { t, access, saved, planData } = await savedGeneratedPlan();
    const path = `/planner/plans/${saved.plan.id}/`;
    const summary = await call(t.app, 'PUT', path, access, { summary: 'Quieter month' });
    assert.equal(summary.statusCode, 200);
    assert.equal(summary.json().summary, 'Quieter month');
    assert.deepEqual(summary.json().plan_data, planData);
    assert.deepEqual((await call(t.app, 'GET', path, access)).json().items, saved.items);

    const shorter = {
      ...planData,
      weeks: [{ week: 1, posts: [{ day: 'Sat', platform: 'x', topic: 'Market day' }] }],
    };
    const edited = await call(t.app, 'PUT', path, access, {
      summary: 'One post',
      plan_data: shorter,
    });
    assert.equal(edited.statusCode, 200);
    const items = (await call(t.app, 'GET', path, access)).json().items;
    assert.deepEqual(
      items.map((i: Record<string, unknown>) => [i.id, i.topic, i.platform, i.planned_date]),
      [[saved.items[0].id, 'Market day', 'x', '2026-03-07T09:00:00Z']],
    );
  });

  test('plans list by project, newest month first, and deleting one removes its items', async () => {
    const { t, access, saved, project } = await savedGeneratedPlan();
    await call(t.app, 'POST', '/planner/save-plan/', access, {
      brand_project_id: project,
      month: 4,
      year: 2026,
      plan_data: { weeks: [] },
    });
    const list = (
      await call(t.app, 'GET', `/planner/plans/?brand_project_id=${project}`, access)
    ).json();
    assert.deepEqual(
      list.map((p: { month: number }) => p.month),
      [4, 3],
    );
    const path = `/planner/plans/${saved.plan.id}/`;
    const deleted = await call(t.app, 'DELETE', path, access);
    assert.equal(deleted.statusCode, 204);
    assert.equal(deleted.body, '');
    assert.equal((await call(t.app, 'GET', path, access)).statusCode, 404);
    assert.equal(t.app.backend.store.table('planned_content_items').all().length, 0);
  });

  test('plan requests are checked and other users see nothing', async () => {
    const { t, access, saved, project } = await savedGeneratedPlan();
    const other = await signIn(t, 'uid-eve', 'eve@example.com');
    const path = `/planner/plans/${saved.plan.id}/`;
    assert.equal((await call(t.app, 'GET', path, other.access)).statusCode, 404);
    assert.equal((await call(t.app, 'PUT', path, other.access, { summary: 'x' })).statusCode, 404);
    assert.equal((await call(t.app, 'DELETE', path, other.access)).statusCode, 404);
    assert.deepEqual((await call(t.app, 'GET', '/planner/plans/', other.access)).json(), []);

    const bad: [string, unknown][] = [
      ['no month', { brand_project_id: project, year: 2026 }],
      ['month 0', { brand_project_id: project, month: 0, year: 2026 }],
      ['plan data as text', { brand_project_id: project, month: 1, year: 2026, plan_data: '{}' }],
      ['items that are not a list', { brand_project_id: project, month: 1, year: 2026, items: {} }],
      [
        'an item that is not an object',
        { brand_project_id: project, month: 1, year: 2026, items: [1] },
      ],
      [
        'an unknown pillar',
        { brand_project_id: project, month: 1, year: 2026, items: [{ pillar: 99 }] },
      ],
    ];
    for (const [name, body] of bad) {
      assert.equal(
        (await call(t.app, 'POST', '/planner/save-plan/', access, body)).statusCode,
        400,
        name,
      );
    }
    assert.equal((await call(t.app, 'PUT', path, access, { summary: 3 })).statusCode, 400);
  });
});

describe('saved personas and target customers', () => {
  const areas = [
    {
      name: 'personas',
      save: '/planner/save-persona/',
      path: '/planner/personas/',
      key: 'persona_text',
    },
    {
      name: 'target customers',
      save: '/planner/save-target-customer/',
      path: '/planner/target-customers/',
      key: 'customer_text',
    },
  ];

  for (const area of areas) {
    test(`${area.name}: save 201, list, read, update 200, delete 204, then 404`, async () => {
      const { t, access, project } = await demoSession();
      const created = await call(t.app, 'POST', area.save, access, {
        brand_project_id: String(project),
        [area.key]: '## Maya\n\n- **Bakes** at dawn',
      });
      assert.equal(created.statusCode, 201, created.body);
      const record = created.json();
      assert.equal(record.brand_project, project);
      assert.equal(record[area.key], '## Maya\n\n- **Bakes** at dawn');
      assert.equal(record.generated_by_ai, true);
      assert.equal(typeof record.created_at, 'string');

      const empty = await call(t.app, 'POST', area.save, access, {
        brand_project_id: project,
        [area.key]: '',
      });
      assert.equal(empty.statusCode, 201, 'an empty generated text is still saved');

      const list = (
        await call(t.app, 'GET', `${area.path}?brand_project_id=${project}`, access)
      ).json();
      assert.deepEqual(
        list.map((r: { id: number }) => r.id),
        [empty.json().id, record.id],
      );
      const path = `${area.path}${record.id}/`;
      assert.deepEqual((await call(t.app, 'GET', path, access)).json(), record);

      const updated = await call(t.app, 'PUT', path, access, { [area.key]: 'Shorter' });
      assert.equal(updated.statusCode, 200);
      assert.deepEqual(updated.json(), { ...record, [area.key]: 'Shorter' });

      const deleted = await call(t.app, 'DELETE', path, access);
      assert.equal(deleted.statusCode, 204);
      assert.equal((await call(t.app, 'GET', path, access)).statusCode, 404);
      assert.equal((await call(t.app, 'DELETE', path, access)).statusCode, 404);
    });

    test(`${area.name}: bad bodies answer 400 and other users get 404`, async () => {
      const { t, access, project } = await demoSession();
      const other = await signIn(t, 'uid-eve', 'eve@example.com');
      const record = (
        await call(t.app, 'POST', area.save, access, { brand_project_id: project, [area.key]: 'x' })
      ).json();
      for (const body of [
        { brand_project_id: project },
        { brand_project_id: project, [area.key]: 5 },
        { brand_project_id: 99, [area.key]: 'x' },
      ]) {
        assert.equal((await call(t.app, 'POST', area.save, access, body)).statusCode, 400);
      }
      const path = `${area.path}${record.id}/`;
      assert.equal((await call(t.app, 'PUT', path, access, { [area.key]: [] })).statusCode, 400);
      assert.equal((await call(t.app, 'GET', path, other.access)).statusCode, 404);
      assert.equal(
        (await call(t.app, 'PUT', path, other.access, { [area.key]: 'y' })).statusCode,
        404,
      );
      assert.deepEqual(
        (await call(t.app, 'GET', `${area.path}?brand_project_id=${project}`, other.access)).json(),
        [],
      );
    });
  }
});

describe('planner records and the project lifecycle', () => {
  test('deleting a project, or a reset, removes everything planned for it', async () => {
    const { t, access, project } = await demoSession();
    await runTask(t, access, '/planner/chat/', { brand_project_id: project, message: 'Hi' });
    await call(t.app, 'POST', '/planner/save-plan/', access, {
      brand_project_id: project,
      month: 5,
      year: 2026,
      plan_data: { weeks: [{ week: 1, posts: [{ day: 'Mon', platform: 'x', topic: 'Hi' }] }] },
    });
    await call(t.app, 'POST', '/planner/save-persona/', access, {
      brand_project_id: project,
      persona_text: 'P',
    });
    await call(t.app, 'POST', '/planner/save-target-customer/', access, {
      brand_project_id: project,
      customer_text: 'C',
    });
    const tables = [
      'planner_sessions',
      'planner_messages',
      'monthly_plans',
      'planned_content_items',
      'brand_personas',
      'target_customers',
    ];
    const sizes = () => tables.map((name) => t.app.backend.store.table(name).all().length);
    assert.deepEqual(sizes(), [1, 2, 1, 1, 1, 1]);

    await call(t.app, 'DELETE', `/projects/${project}/`, access);
    assert.deepEqual(sizes(), [0, 0, 0, 0, 0, 0]);

    const again = await demoSession();
    await call(again.t.app, 'POST', '/planner/save-persona/', again.access, {
      brand_project_id: again.project,
      persona_text: 'P',
    });
    await again.t.app.inject({ method: 'POST', url: '/__admin/reset/' });
    assert.equal(again.t.app.backend.store.table('brand_personas').all().length, 0);
  });
});
