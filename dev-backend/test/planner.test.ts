import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn } from './helpers';
import { demoSession, finished, runTask } from './plannerFixtures';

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
