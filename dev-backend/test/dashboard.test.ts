/*
 * Checks the daily summary and the background task that writes its coaching note. Posts and drafts
 * are put straight into the store with chosen dates, and the summary is then read over HTTP, so
 * the figures depend on those rows and the test clock. Refreshing a note takes three steps: the
 * POST gives a task id, the task is polled to its end, and the summary is read again. Dates in the
 * rows are meaningful only relative to the clock's start, so moving that start would change nearly
 * all the expected numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { OwnedRow } from '../src/store';
import { call, signIn, testServer, type TestServer } from './helpers';

// The test clock starts on Monday 2026-03-02 at 10:00 UTC.
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Describes just the columns these tests fill in. A post's day comes from publishedAt, a draft's
 * from postedAt, and the two kinds are counted together.
 */
interface PostFields extends OwnedRow {
  platform: string;
  publishStatus: string;
  publishedAt: string | null;
}
interface DraftFields extends OwnedRow {
  platform: string;
  status: string;
  postedAt: string | null;
}

/**
 * Inserts through the store and not the API, so a test can give a row a past date or a failed
 * status directly. Nothing validates the combination, which lets a test store a row such as a
 * posted draft without a date.
 */
const post = (t: TestServer, owner: number, platform: string, status: string, at: string | null) =>
  t.app.backend.store
    .table<PostFields>('posts')
    .insert({ owner, platform, publishStatus: status, publishedAt: at });
const draft = (t: TestServer, owner: number, platform: string, status: string, at: string | null) =>
  t.app.backend.store
    .table<DraftFields>('drafts')
    .insert({ owner, platform, status, postedAt: at });

async function today(t: TestServer, access: string) {
  const res = await call(t.app, 'GET', '/dashboard/today/', access);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/**
 * Returns as soon as the task is accepted with 202; the note is not written yet. Callers that need
 * it pass the id to `finished` first.
 */
async function refresh(t: TestServer, access: string): Promise<number> {
  const res = await call(t.app, 'POST', '/dashboard/refresh-feedback/', access, {});
  assert.equal(res.statusCode, 202, res.body);
  assert.equal(typeof res.json().task_id, 'number');
  return res.json().task_id;
}

/**
 * Polls up to 50 times with 5 ms of real time between tries, roughly a quarter of a second plus
 * the requests. A failed task is returned like a completed one, so callers must check the status
 * where it matters. The test clock plays no part in this wait.
 */
async function finished(t: TestServer, access: string, taskId: number) {
  for (let i = 0; i < 50; i++) {
    const task = (await call(t.app, 'GET', `/tasks/${taskId}/`, access)).json();
    if (task.status === 'completed' || task.status === 'failed') return task;
    await settle(5);
  }
  throw new Error(`task ${taskId} did not finish`);
}

describe('GET /dashboard/today/', () => {
  test('a new user sees an empty day against the default goal of 3', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const data = await today(t, access);
    // With nothing posted, planned_count equals the goal.
    assert.deepEqual(data.today, { planned_count: 3, completed_count: 0, posting_goal: 3 });
    assert.equal(data.streak, 0);
    assert.equal(data.consistency_score, 0);
    assert.equal(data.pending_drafts, 0);
    assert.deepEqual(data.platform_counts, []);
    assert.equal(data.suggested_action, 'Turn an idea into a draft in the Create tab.');
    assert.equal(data.ai_feedback, '');
  });

  test('counts published posts and posted drafts by UTC day, for the signed-in user only', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');
    const me = alice.user.id as number;
    await call(t.app, 'PUT', '/settings/', alice.access, { daily_posting_goal: 2 });

    post(t, me, 'x', 'published', '2026-03-02T08:00:00Z');
    draft(t, me, 'linkedin', 'posted', '2026-03-02T09:30:00Z');
    // The last second of 1 March in UTC, so it belongs to yesterday and must not raise today's
    // count.
    post(t, me, 'x', 'published', '2026-03-01T23:59:59Z');
    draft(t, me, 'instagram', 'posted', '2026-02-28T12:00:00Z');
    // 27 February has nothing, which ends the streak at three days.
    post(t, me, 'x', 'published', '2026-02-26T07:00:00Z');
    // Eight days back: outside the week.
    post(t, me, 'threads', 'published', '2026-02-23T07:00:00Z');
    // Not postings: a scheduled post, a failed one, a ready draft, a posted draft without a date.
    post(t, me, 'x', 'scheduled', null);
    post(t, me, 'x', 'failed', null);
    draft(t, me, 'linkedin', 'ready', null);
    draft(t, me, 'x', 'posted', null);
    post(t, bob.user.id as number, 'x', 'published', '2026-03-02T09:00:00Z');
    draft(t, bob.user.id as number, 'x', 'ready', null);

    const data = await today(t, alice.access);
    // The two are the x post at 08:00 and the linkedin draft at 09:30. Bob's post on the same day
    // is left out.
    assert.deepEqual(data.today, { planned_count: 2, completed_count: 2, posting_goal: 2 });
    assert.equal(data.streak, 3);
    // Four of the last seven days (24 Feb to 2 Mar) had a posting.
    assert.equal(data.consistency_score, 57.1);
    assert.equal(data.pending_drafts, 1);
    // The x count comes from 2 March, 1 March and 26 February; threads is missing because its post
    // is older than the week. The highest count comes first, and the tie is listed by name,
    // although the linkedin draft was stored before the instagram one.
    assert.deepEqual(data.platform_counts, [
      { platform: 'x', count: 3 },
      { platform: 'instagram', count: 1 },
      { platform: 'linkedin', count: 1 },
    ]);
    assert.equal(data.suggested_action, "You've hit today's goal. Line up tomorrow's posts.");

    const other = await today(t, bob.access);
    assert.equal(other.today.completed_count, 1);
    assert.equal(other.pending_drafts, 1);
  });

  test('a streak lives on until a whole day passes without posting', async () => {
    // The access token lasts three days because the clock moves on by one below, and the same
    // token must still be accepted afterwards.
    const t = testServer({ accessTokenTtlSeconds: 3 * 86_400 });
    const { access, user } = await signIn(t);
    const me = user.id as number;
    // Sunday and Saturday had postings, Monday (today) has none yet.
    post(t, me, 'x', 'published', '2026-03-01T23:30:00+02:00');
    draft(t, me, 'x', 'posted', '2026-02-28T10:00:00Z');

    // The offset post is at 21:30 UTC, still 1 March. With today empty, the streak is counted back
    // from yesterday: 1 March and 28 February make two.
    let data = await today(t, access);
    assert.equal(data.today.completed_count, 0);
    assert.equal(data.streak, 2);

    t.clock.advance(86_400); // Tuesday: Monday had nothing.
    data = await today(t, access);
    assert.equal(data.streak, 0);
    // The week now runs from 25 February to 3 March and holds two days with postings: 2 / 7 is
    // 28.57, rounded to 28.6. The score survives although the streak is gone.
    assert.equal(data.consistency_score, 28.6);
  });

  test('days are UTC days, whatever offset a time was written with', async () => {
    const t = testServer();
    const { access, user } = await signIn(t);
    // 01:30 on 2 March at +02:00 is 23:30 UTC on 1 March: yesterday.
    post(t, user.id as number, 'x', 'published', '2026-03-02T01:30:00+02:00');
    // 20:00 on 1 March at -10:00 is 06:00 UTC on 2 March: today.
    post(t, user.id as number, 'x', 'published', '2026-03-01T20:00:00-10:00');
    const data = await today(t, access);
    assert.equal(data.today.completed_count, 1);
    // The two posts fall on neighbouring UTC days, 1 and 2 March. Going by the written dates would
    // swap them and still give two, so the count of one above goes with it.
    assert.equal(data.streak, 2);
  });

  test('suggests posting a ready draft while the goal is not met', async () => {
    const t = testServer();
    const { access, user } = await signIn(t);
    draft(t, user.id as number, 'x', 'ready', null);
    assert.equal(
      (await today(t, access)).suggested_action,
      "Post your ready draft to get closer to today's goal.",
    );
    // A second ready draft switches the text to the plural form, which includes the number.
    draft(t, user.id as number, 'linkedin', 'ready', null);
    assert.equal(
      (await today(t, access)).suggested_action,
      "Post one of your 2 ready drafts to get closer to today's goal.",
    );
  });

  test('needs a signed-in user', async () => {
    const t = testServer();
    assert.equal((await call(t.app, 'GET', '/dashboard/today/')).statusCode, 401);
    assert.equal(
      (await call(t.app, 'POST', '/dashboard/refresh-feedback/', undefined, {})).statusCode,
      401,
    );
  });
});

describe('POST /dashboard/refresh-feedback/', () => {
  test('starts a coaching_note task whose completion writes a new note each time', async () => {
    const t = testServer();
    const alice = await signIn(t);
    const bob = await signIn(t, 'uid-bob', 'bob@example.com');

    // The inner `refresh` is awaited before `finished` starts polling, so the summary below is
    // read after the note was written.
    const first = await finished(t, alice.access, await refresh(t, alice.access));
    assert.equal(first.status, 'completed');
    assert.equal(first.task_type, 'coaching_note');
    const note1 = (await today(t, alice.access)).ai_feedback;
    assert.ok(note1.length > 0);
    assert.equal(first.output_data.ai_feedback, note1);

    await finished(t, alice.access, await refresh(t, alice.access));
    const note2 = (await today(t, alice.access)).ai_feedback;
    assert.ok(note2.length > 0);
    assert.notEqual(note2, note1);

    assert.equal((await today(t, bob.access)).ai_feedback, '', "another user's note is untouched");

    // The same steps on a fresh server give the same notes.
    const again = testServer();
    // Signs in with the same default user as Alice and repeats just her first refresh, so the text
    // must equal note1 and not note2.
    const replay = await signIn(again);
    await finished(again, replay.access, await refresh(again, replay.access));
    assert.equal((await today(again, replay.access)).ai_feedback, note1);
  });

  test('the note is written only when the task completes, and a failed task keeps the old one', async (tc) => {
    const t = testServer({ taskDelayMs: 60_000 });
    // The one-minute task is still pending when the test ends. Registering stopAll before the
    // first assertion means it also runs if one of them throws.
    tc.after(() => t.app.backend.tasks.stopAll());
    const { access } = await signIn(t);
    await refresh(t, access);
    assert.equal((await today(t, access)).ai_feedback, '', 'still running');

    // Lowers the delay for the next task, since `finished` gives up long before a minute has
    // passed.
    await t.app.inject({ method: 'POST', url: '/__admin/task-delay/', payload: { ms: 0 } });
    await finished(t, access, await refresh(t, access));
    const note = (await today(t, access)).ai_feedback;
    assert.ok(note.length > 0);

    await t.app.inject({ method: 'POST', url: '/__admin/task-failures/', payload: {} });
    // The failure switched on just above applies to this task. The old note must then still be
    // there, so a failure may not blank or replace it.
    const failed = await finished(t, access, await refresh(t, access));
    assert.equal(failed.status, 'failed');
    assert.equal((await today(t, access)).ai_feedback, note);
  });

  test('a reset forgets the notes', async () => {
    const t = testServer();
    let demo = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    await finished(t, demo.access, await refresh(t, demo.access));
    const note = (await today(t, demo.access)).ai_feedback;
    assert.ok(note.length > 0);

    await t.app.inject({ method: 'POST', url: '/__admin/reset/' });
    // Signs in again after the reset and continues with the new token, not the one from before.
    demo = await signIn(t, 'demo-uid', 'demo@vantyx.app');
    assert.equal((await today(t, demo.access)).ai_feedback, '');
    await finished(t, demo.access, await refresh(t, demo.access));
    assert.equal((await today(t, demo.access)).ai_feedback, note, 'the wording starts over');
  });
});
