import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newDraft } from '../src/content/records';
import { call, signIn } from './helpers';
import { demoSession, runTask } from './plannerFixtures';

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
