/*
 * Runs the create, list, update and delete routes for projects, content pillars, social profiles
 * and reminders against an in-process server, then checks ownership, validation, settings, the
 * reminder toggle and workspaces. A table describes the four record kinds and one loop turns each
 * entry into the same life-cycle test, so a further kind needs a table entry and no new test body.
 * Each test builds its own server through demoSession, so no records carry over from one test to
 * the next. The literal ids 1 in paths and bodies rely on what the demo user owns right after
 * signing in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, signIn, testServer } from './helpers';

interface Area {
  path: string;
  /** Body for a new record; gets the user's workspace and project ids. */
  create(ids: { workspace: number; project: number }): Record<string, unknown>;
  /**
   * Sent as the PUT body and then compared key by key with the reply, so each value must be
   * written in the form the server gives back. That is why the reminder entry uses '18:05:00' with
   * seconds here.
   */
  update: Record<string, unknown>;
  /** JSON type of each key the app reads from a record. */
  types: Record<string, string>;
  /** Query that lists the new record (records of one project). */
  listQuery?: (ids: { project: number }) => string;
}

/**
 * The key of an entry becomes part of its test name. The values go to the server in order of
 * creation, listing, update and deletion, on a server of their own, so entries cannot disturb each
 * other.
 */
const areas: Record<string, Area> = {
  projects: {
    path: '/projects/',
    create: ({ workspace }) => ({ workspace, name: 'Side project', description: '', niche: '' }),
    update: { name: 'Renamed', main_goal: 'Grow', website_url: 'https://x.example' },
    types: {
      id: 'number',
      workspace: 'number',
      name: 'string',
      main_goal: 'string',
      social_profiles: 'array',
      created_at: 'string',
    },
  },
  pillars: {
    path: '/content-pillars/',
    // The project id goes in as text, while `types` expects brand_project to come back as a
    // number, so this entry also covers the conversion. The empty title is accepted here, unlike a
    // blank project name, which is refused further down.
    create: ({ project }) => ({ brand_project: String(project), title: '', description: '' }),
    update: { title: 'Tips', description: 'How-tos' },
    types: {
      id: 'number',
      brand_project: 'number',
      title: 'string',
      description: 'string',
      created_at: 'string',
    },
    listQuery: ({ project }) => `?project_id=${project}`,
  },
  profiles: {
    path: '/social-profiles/',
    create: ({ project }) => ({ brand_project: project, platform: 'threads', username: '' }),
    update: { username: 'bakes', posting_frequency_goal: 4, active: false },
    types: {
      id: 'number',
      brand_project: 'number',
      platform: 'string',
      posting_frequency_goal: 'number',
      active: 'boolean',
      discovery_enabled: 'boolean',
      connection_status: 'null',
      connection_id: 'null',
    },
    listQuery: ({ project }) => `?project_id=${project}`,
  },
  reminders: {
    path: '/reminders/',
    // Takes no ids, since a reminder belongs to the user and not to a project; it also has no
    // listQuery for that reason. Day numbers run from 0 to 6, as the refused day 7 below shows.
    create: () => ({
      title: 'Post',
      message: '',
      frequency: 'custom',
      scheduled_time: '07:30',
      days_of_week: [6, 0],
      reminder_type: 'custom',
    }),
    update: { frequency: 'weekdays', scheduled_time: '18:05:00' },
    types: {
      id: 'number',
      title: 'string',
      frequency: 'string',
      scheduled_time: 'string',
      days_of_week: 'array',
      enabled: 'boolean',
    },
  },
};

/**
 * Null has to be tested first and arrays second, because typeof gives 'object' for both and the
 * table could not tell them from plain objects.
 */
const jsonType = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * Signs in the demo user on a fresh server. The ids are fixed and not looked up, so the tests
 * break if that user's first workspace or project stops being number 1.
 */
async function demoSession() {
  const t = testServer();
  const session = await signIn(t, 'demo-uid', 'demo@vantyx.app');
  const ids = { workspace: 1, project: 1 };
  return { t, session, ids };
}

describe('CRUD status codes', () => {
  for (const [name, area] of Object.entries(areas)) {
    test(`${name}: create 201, list 200, update 200, delete 204, then 404`, async () => {
      const { t, session, ids } = await demoSession();
      const { access } = session;
      const created = await call(t.app, 'POST', area.path, access, area.create(ids));
      assert.equal(created.statusCode, 201, created.body);
      const record = created.json();
      // Checks the reply to the create call, so fields the body left out are covered too: a new
      // profile must already have connection_status null and discovery_enabled as a boolean.
      for (const [key, type] of Object.entries(area.types))
        assert.equal(jsonType(record[key]), type, key);

      // Without a listQuery the optional call gives undefined, and the fallback to '' keeps the
      // word "undefined" out of the URL.
      const list = await call(t.app, 'GET', `${area.path}${area.listQuery?.(ids) ?? ''}`, access);
      assert.equal(list.statusCode, 200);
      assert.ok(list.json().some((r: { id: number }) => r.id === record.id));

      const updated = await call(t.app, 'PUT', `${area.path}${record.id}/`, access, area.update);
      assert.equal(updated.statusCode, 200, updated.body);
      for (const [key, value] of Object.entries(area.update))
        assert.deepEqual(updated.json()[key], value, key);

      // The app sends Content-Type: application/json on DELETE too, with no body.
      const deleted = await call(t.app, 'DELETE', `${area.path}${record.id}/`, access);
      assert.equal(deleted.statusCode, 204);
      assert.equal(deleted.body, '');
      assert.equal((await call(t.app, 'GET', `${area.path}${record.id}/`, access)).statusCode, 404);
      // Deleting twice is not treated as a success: the second DELETE finds no record and answers
      // 404, the same as the GET before it.
      assert.equal(
        (await call(t.app, 'DELETE', `${area.path}${record.id}/`, access)).statusCode,
        404,
      );
    });
  }

  test("another user's records are invisible and untouchable", async () => {
    const { t, session } = await demoSession();
    const other = await signIn(t, 'uid-eve', 'eve@example.com');
    for (const path of [
      '/projects/1/',
      '/content-pillars/1/',
      '/social-profiles/1/',
      '/reminders/1/',
    ]) {
      // The empty body has no invalid field in it, so the 404 can only come from looking up the
      // record for this user. A 403 would reveal that the id exists.
      assert.equal((await call(t.app, 'PUT', path, other.access, {})).statusCode, 404, path);
      assert.equal((await call(t.app, 'DELETE', path, other.access)).statusCode, 404, path);
    }
    for (const path of [
      '/projects/',
      '/content-pillars/?project_id=1',
      '/social-profiles/?project_id=1',
      '/reminders/',
    ]) {
      assert.deepEqual((await call(t.app, 'GET', path, other.access)).json(), [], path);
    }
    // Here the foreign project is named in the body and not in the path, so it counts as a bad
    // field value and answers 400 where the calls above answer 404.
    const intoOthers = await call(t.app, 'POST', '/content-pillars/', other.access, {
      brand_project: 1,
      title: 'x',
    });
    assert.equal(intoOthers.statusCode, 400);
    // Looks again as the owner: the one project is still there, so the refused DELETE really
    // removed nothing.
    assert.equal((await call(t.app, 'GET', '/projects/', session.access)).json().length, 1);
  });
});

describe('validation errors answer 400 with {error}', () => {
  // Each tuple holds the test name, method, path and body. Numbers sent as text are refused for
  // goals ('3', 'three'), although ids in a body may be text.
  const cases: [string, string, string, unknown][] = [
    ['project without workspace', 'POST', '/projects/', { name: 'x' }],
    ['project with blank name', 'POST', '/projects/', { workspace: 1, name: '  ' }],
    ['project in an unknown workspace', 'POST', '/projects/', { workspace: 99, name: 'x' }],
    ['pillar with a numeric title', 'POST', '/content-pillars/', { brand_project: 1, title: 5 }],
    [
      'profile on an unknown platform',
      'POST',
      '/social-profiles/',
      { brand_project: 1, platform: 'myspace' },
    ],
    ['profile goal as text', 'PUT', '/social-profiles/1/', { posting_frequency_goal: '3' }],
    ['reminder with a bad time', 'POST', '/reminders/', { scheduled_time: '25:00' }],
    ['reminder with day 7', 'POST', '/reminders/', { days_of_week: [7] }],
    ['reminder with a bad frequency', 'PUT', '/reminders/1/', { frequency: 'hourly' }],
    ['settings with an unknown theme', 'PUT', '/settings/', { theme: 'blue' }],
    ['settings goal as text', 'PUT', '/settings/', { daily_posting_goal: 'three' }],
    ['a body that is an array', 'POST', '/projects/', []],
  ];
  for (const [name, method, path, body] of cases) {
    test(name, async () => {
      const { t, session } = await demoSession();
      // The cast only satisfies the type of `call`; at run time the method is still the one from
      // the table, PUT included.
      const res = await call(t.app, method as 'POST', path, session.access, body);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().error, 'string');
    });
  }

  test('a body that is not JSON', async () => {
    const { t, session } = await demoSession();
    // Goes to inject directly because the payload must reach the parser as a broken string. The
    // path needs its /api prefix here, which the paths given to `call` leave out.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/projects/',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.access}` },
      payload: '{"name":',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });
});

describe('reads and actions', () => {
  test('lists filter by project and embed the profiles in the project', async () => {
    const { t, session } = await demoSession();
    const { access } = session;
    const second = (
      await call(t.app, 'POST', '/projects/', access, { workspace: '1', name: 'Second' })
    ).json();
    await call(t.app, 'POST', '/social-profiles/', access, {
      brand_project: second.id,
      platform: 'x',
      username: 'two',
    });

    const profiles = async (q: string) =>
      (await call(t.app, 'GET', `/social-profiles/${q}`, access)).json();
    assert.deepEqual(
      (await profiles(`?project_id=${second.id}`)).map((p: { username: string }) => p.username),
      ['two'],
    );
    // The demo project starts with two profiles, and the one added to the second project brings
    // the unfiltered count to three.
    assert.equal((await profiles('?project_id=1')).length, 2);
    assert.equal((await profiles('')).length, 3);
    // A malformed id must match nothing. If it were dropped as a filter, this call would return
    // all three profiles.
    assert.deepEqual(await profiles('?project_id=abc'), []);

    const projects = (await call(t.app, 'GET', '/projects/', access)).json();
    assert.deepEqual(
      projects
        .find((p: { id: number }) => p.id === second.id)
        .social_profiles.map((p: { username: string }) => p.username),
      ['two'],
    );

    assert.equal((await call(t.app, 'DELETE', `/projects/${second.id}/`, access)).statusCode, 204);
    // Back from three to two: the profile in the deleted project is gone and the two of project 1
    // remain.
    assert.equal((await profiles('')).length, 2, 'deleting a project takes its profiles with it');
  });

  test('settings: read defaults, partial update, and the update is kept', async () => {
    const { t, session } = await demoSession();
    const { access } = session;
    assert.deepEqual((await call(t.app, 'GET', '/settings/', access)).json(), {
      theme: 'system',
      daily_posting_goal: 3,
      reminder_enabled: true,
      reminder_time: '09:00:00',
    });
    // Sends the theme alone, then reads it again with a separate GET, because a correct PUT reply
    // by itself would not prove that the value was stored.
    const put = await call(t.app, 'PUT', '/settings/', access, { theme: 'dark' });
    assert.equal(put.statusCode, 200);
    assert.equal(put.json().theme, 'dark');
    assert.equal((await call(t.app, 'GET', '/settings/', access)).json().theme, 'dark');
  });

  test('reminder toggle flips enabled and answers 200 with the reminder', async () => {
    const { t, session } = await demoSession();
    // Reminder 1 starts enabled, so the first toggle gives false and the second returns it to
    // true. The body carries no target value; the result depends on the stored one.
    const toggled = await call(t.app, 'POST', '/reminders/1/toggle/', session.access, {});
    assert.equal(toggled.statusCode, 200);
    assert.equal(toggled.json().enabled, false);
    assert.equal(
      (await call(t.app, 'POST', '/reminders/1/toggle/', session.access, {})).json().enabled,
      true,
    );
  });

  test('workspaces: list 200, create 201', async () => {
    const { t, session } = await demoSession();
    const created = await call(t.app, 'POST', '/workspaces/', session.access, { name: 'Team' });
    assert.equal(created.statusCode, 201);
    assert.equal((await call(t.app, 'GET', '/workspaces/', session.access)).json().length, 2);
  });
});
