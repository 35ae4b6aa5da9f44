import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, type TestServer } from './helpers';
import { saveIdea, twoMembers, type Member } from './contentFixtures';

type Post = Record<string, unknown> & { id: number };

async function create(
  t: TestServer,
  who: Member,
  fields: Record<string, unknown> = {},
): Promise<Post> {
  const res = await call(t.app, 'POST', '/posts/create/', who.access, {
    brand_project: String(who.projectId),
    platform: 'x',
    text: 'Fresh loaves at 8',
    media_urls: [],
    notes: '',
    ...fields,
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json();
}

async function schedule(t: TestServer, who: Member, id: number, date: string, time: string) {
  return call(t.app, 'POST', `/posts/${id}/schedule/`, who.access, {
    scheduled_date: date,
    scheduled_time: time,
  });
}

describe('the schedule', () => {
  test('a range lists its dated posts by date and time, then the undated ones', async () => {
    const { t, alice, eve } = await twoMembers();
    const [late, early, before, after, first, undated] = [
      await create(t, alice, { text: 'late' }),
      await create(t, alice, { text: 'early' }),
      await create(t, alice, { text: 'before' }),
      await create(t, alice, { text: 'after' }),
      await create(t, alice, { text: 'first day' }),
      await create(t, alice, { text: 'undated' }),
    ];
    await schedule(t, alice, late.id, '2026-03-04', '18:00');
    await schedule(t, alice, early.id, '2026-03-04', '09:05');
    await schedule(t, alice, before.id, '2026-03-01', '12:00');
    await schedule(t, alice, after.id, '2026-03-09', '12:00');
    await schedule(t, alice, first.id, '2026-03-02', '23:59');
    await create(t, eve, { text: 'not mine' });

    const res = await call(
      t.app,
      'GET',
      `/posts/?brand_project_id=${alice.projectId}&start_date=2026-03-02&end_date=2026-03-08`,
      alice.access,
    );
    assert.equal(res.statusCode, 200);
    const posts: Post[] = res.json();
    assert.deepEqual(
      posts.map((p) => [p.text, p.scheduled_date, p.scheduled_time]),
      [
        ['first day', '2026-03-02', '23:59:00'],
        ['early', '2026-03-04', '09:05:00'],
        ['late', '2026-03-04', '18:00:00'],
        ['undated', null, null],
      ],
    );
    assert.equal(posts[3].id, undated.id);
  });

  test('a malformed date in the range answers 400', async () => {
    const { t, alice } = await twoMembers();
    const res = await call(
      t.app,
      'GET',
      `/posts/?brand_project_id=${alice.projectId}&start_date=03/02/2026&end_date=2026-03-08`,
      alice.access,
    );
    assert.equal(res.statusCode, 400);
  });

  test('scheduling sets the day, the time and the status; bad values answer 400', async () => {
    const { t, alice } = await twoMembers();
    const post = await create(t, alice);
    const ok = await schedule(t, alice, post.id, '2026-03-05', '09:05');
    assert.equal(ok.statusCode, 200, ok.body);
    assert.deepEqual(
      [ok.json().scheduled_date, ok.json().scheduled_time, ok.json().publish_status],
      ['2026-03-05', '09:05:00', 'scheduled'],
    );
    for (const [date, time] of [
      ['2026-02-30', '09:05'],
      ['2026-3-5', '09:05'],
      ['2026-03-05', '25:00'],
      ['2026-03-05', ''],
    ]) {
      assert.equal(
        (await schedule(t, alice, post.id, date, time)).statusCode,
        400,
        `${date} ${time}`,
      );
    }
  });
});

describe('post records', () => {
  test('create 201, update 200, delete 204, and only for the owner', async () => {
    const { t, alice, eve } = await twoMembers();
    const post = await create(t, alice, { notes: 'for Friday' });
    assert.deepEqual(
      [
        post.brand_project,
        post.publish_status,
        post.notes,
        post.source_draft,
        post.validation_errors,
      ],
      [alice.projectId, 'draft', 'for Friday', null, []],
    );

    const put = await call(t.app, 'PUT', `/posts/${post.id}/`, alice.access, {
      platform: 'linkedin',
      text: 'Longer text for LinkedIn',
      media_urls: ['https://cdn.example/c.png'],
      notes: '',
    });
    assert.equal(put.statusCode, 200, put.body);
    assert.deepEqual(
      [put.json().platform, put.json().text, put.json().media_urls],
      ['linkedin', 'Longer text for LinkedIn', ['https://cdn.example/c.png']],
    );

    for (const [method, path] of [
      ['PUT', `/posts/${post.id}/`],
      ['POST', `/posts/${post.id}/schedule/`],
      ['POST', `/posts/${post.id}/publish/`],
      ['DELETE', `/posts/${post.id}/`],
    ] as const) {
      assert.equal((await call(t.app, method, path, eve.access, {})).statusCode, 404, path);
    }
    const intoOthers = await call(t.app, 'POST', '/posts/create/', eve.access, {
      brand_project: alice.projectId,
      text: 'x',
    });
    assert.equal(intoOthers.statusCode, 400);

    const deleted = await call(t.app, 'DELETE', `/posts/${post.id}/`, alice.access);
    assert.equal(deleted.statusCode, 204);
    assert.equal(
      (await call(t.app, 'PUT', `/posts/${post.id}/`, alice.access, {})).statusCode,
      404,
    );
  });

  test('a post from a draft copies its composed text, media and platform', async () => {
    const { t, alice, eve } = await twoMembers();
    const [draft] = await saveIdea(t, alice, {
      platforms: ['instagram'],
      media_urls: ['https://cdn.example/d.png'],
    });
    await call(t.app, 'PUT', `/content/drafts/${draft.id}/`, alice.access, {
      hook: 'Rye day',
      body: 'Dark and sour.',
      hashtags: '#rye',
    });
    const res = await call(t.app, 'POST', `/posts/from-draft/${draft.id}/`, alice.access, {});
    assert.equal(res.statusCode, 201, res.body);
    const post = res.json();
    assert.deepEqual(
      [post.text, post.media_urls, post.platform, post.source_draft, post.brand_project],
      [
        'Rye day\n\nDark and sour.\n.\n.\n.\n#rye',
        ['https://cdn.example/d.png'],
        'instagram',
        draft.id,
        alice.projectId,
      ],
    );
    assert.equal(
      (await call(t.app, 'POST', `/posts/from-draft/${draft.id}/`, eve.access, {})).statusCode,
      404,
    );
  });

  const findings: [string, Record<string, unknown>, string[]][] = [
    ['x within its limit', { platform: 'x', text: 'a'.repeat(280) }, []],
    [
      'x over its limit',
      { platform: 'x', text: 'a'.repeat(281) },
      ['Text exceeds x limit (281/280).'],
    ],
    [
      'instagram without an image and over its limit',
      { platform: 'instagram', text: 'a'.repeat(2201) },
      [
        'instagram requires at least one media attachment.',
        'Text exceeds instagram limit (2201/2200).',
      ],
    ],
    [
      'instagram with an image',
      { platform: 'instagram', text: 'Hi', media_urls: ['https://cdn.example/e.png'] },
      [],
    ],
    ['a platform without a limit', { platform: 'tiktok', text: 'a'.repeat(5000) }, []],
    [
      'x counted in UTF-16 units',
      { platform: 'x', text: '😀'.repeat(141) },
      ['Text exceeds x limit (282/280).'],
    ],
  ];
  for (const [name, fields, expected] of findings) {
    test(`validation errors: ${name}`, async () => {
      const { t, alice } = await twoMembers();
      assert.deepEqual((await create(t, alice, fields)).validation_errors, expected);
    });
  }

  test('validation errors are recomputed when the post changes', async () => {
    const { t, alice } = await twoMembers();
    const post = await create(t, alice, { platform: 'instagram', text: 'Hi' });
    assert.equal((post.validation_errors as string[]).length, 1);
    const fixed = await call(t.app, 'PUT', `/posts/${post.id}/`, alice.access, {
      media_urls: ['https://cdn.example/f.png'],
    });
    assert.deepEqual(fixed.json().validation_errors, []);
    const moved = await call(t.app, 'PUT', `/posts/${post.id}/`, alice.access, {
      platform: 'x',
      text: 'b'.repeat(300),
    });
    assert.deepEqual(moved.json().validation_errors, ['Text exceeds x limit (300/280).']);
  });
});

describe('publishing', () => {
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an empty text', { text: '   ' }, 'Post text is empty.'],
    ['a text over the limit', { text: 'a'.repeat(281) }, 'Text exceeds x limit (281/280).'],
    [
      'instagram without an image',
      { platform: 'instagram', text: 'Hi' },
      'instagram requires at least one media attachment.',
    ],
  ];
  for (const [name, fields, reason] of refusals) {
    test(`${name} is refused with 200, the reason, and a failed post`, async () => {
      const { t, alice } = await twoMembers();
      const post = await create(t, alice, fields);
      const res = await call(t.app, 'POST', `/posts/${post.id}/publish/`, alice.access, {});
      assert.equal(res.statusCode, 200);
      const reply = res.json();
      assert.deepEqual([reply.success, reply.error], [false, reason]);
      assert.deepEqual(
        [reply.post.publish_status, reply.post.publish_error, reply.post.published_at],
        ['failed', reason, null],
      );
    });
  }

  test('a valid post is published once, with its address on the network', async () => {
    const { t, alice } = await twoMembers();
    const post = await create(t, alice, { text: '' });
    await call(t.app, 'POST', `/posts/${post.id}/publish/`, alice.access, {});
    await call(t.app, 'PUT', `/posts/${post.id}/`, alice.access, { text: 'Fresh loaves at 8' });
    // The failed attempt is cleared by the next good one.
    const res = await call(t.app, 'POST', `/posts/${post.id}/publish/`, alice.access, {});
    const reply = res.json();
    assert.equal(reply.success, true);
    const published = reply.post;
    assert.equal(published.publish_status, 'published');
    assert.equal(published.publish_error, null);
    assert.equal(published.published_at, '2026-03-02T10:00:00.000Z');
    assert.match(published.published_post_id, /^\d+$/);
    assert.equal(
      published.published_post_url,
      `https://x.com/i/status/${published.published_post_id}`,
    );

    const again = (
      await call(t.app, 'POST', `/posts/${post.id}/publish/`, alice.access, {})
    ).json();
    assert.equal(again.success, false);
    assert.equal(
      again.post.publish_status,
      'published',
      'a second publish leaves the live post alone',
    );
    assert.equal((await schedule(t, alice, post.id, '2026-03-05', '09:05')).statusCode, 400);
  });
});
