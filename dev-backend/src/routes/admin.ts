// Test controls under /__admin/ (no auth): faults, timings, token revocation, the request log,
// reset.
import { pipelineRunner } from '../content/pipelineRunner';
import { MAX_SEEDED_DRAFTS, seedDrafts } from '../content/seedDrafts';
import { defineRoutes } from '../context';
import { seedDashboard } from '../dashboardSeed';
import { seedConnectedProfile } from '../engagement/connectedProfileSeed';
import { ruleJson } from '../faults';
import { faultMode, parseFaultModeSettings } from '../faultMode';
import { badRequest, bodyObject, parseIdValue, queryValue } from '../http';
import { loggedRequestJson, requestLog } from '../requestLog';

/**
 * Registers the routes that let a test inspect and steer the running server. Most handlers check
 * the body first, answer 400 through `badRequest` when it doesn't fit, and only then change the
 * shared services on `ctx` or write rows to its store. Changes to timings and faults act on the
 * live objects, so they need no restart. Several routes answer with the same status object, which
 * shows the settings after the change.
 */
export default defineRoutes({
  name: 'admin',
  register(admin, ctx) {
    const { faults, tokens, tasks } = ctx;
    const randomFaults = faultMode(ctx);

    // A function, so each reply reads the current values instead of those at registration.
    const status = () => ({
      access_token_ttl_seconds: tokens.accessTtlSeconds,
      task_delay_ms: tasks.delayMs,
      faults: faults.list(),
      fault_mode: randomFaults.status(),
    });

    admin.get('/', async () => status());

    admin.get('/faults/', async () => faults.list());
    admin.post('/faults/', async (request, reply) =>
      reply.code(201).send(ruleJson(faults.add(bodyObject(request.body)))),
    );
    admin.delete('/faults/', async (_request, reply) => {
      faults.clear();
      return reply.code(204).send();
    });

    // A share of all /api requests fail at random (seeded), until turned off.
    admin.get('/fault-mode/', async () => randomFaults.status());
    admin.post('/fault-mode/', async (request) => {
      // The settings are parsed before `start` is called, so a body the parser rejects leaves the
      // current mode as it was.
      randomFaults.start(parseFaultModeSettings(bodyObject(request.body)));
      return randomFaults.status();
    });
    admin.delete('/fault-mode/', async () => {
      randomFaults.stop();
      return randomFaults.status();
    });

    admin.post('/access-token-ttl/', async (request) => {
      const { seconds } = bodyObject(request.body);
      // Numbers sent as strings, such as "60", are refused instead of converted. Zero is accepted.
      if (typeof seconds !== 'number' || seconds < 0)
        throw badRequest('seconds must be a number >= 0');
      // The value lives in two places, the token service and the config. Set both together, or
      // code that reads one will disagree with code that reads the other.
      tokens.accessTtlSeconds = seconds;
      ctx.config.accessTokenTtlSeconds = seconds;
      return status();
    });

    admin.post('/task-delay/', async (request) => {
      const { ms } = bodyObject(request.body);
      if (typeof ms !== 'number' || ms < 0) throw badRequest('ms must be a number >= 0');
      // As with the token lifetime, the running service and the config must hold the same delay.
      tasks.delayMs = ms;
      ctx.config.taskDelayMs = ms;
      return status();
    });

    admin.post('/task-failures/', async (request) => {
      const body = bodyObject(request.body);
      // Missing and null both mean one failure, so an empty object is a valid body.
      // Number.isInteger doesn't convert, so 0, 1.5 and "2" all get a 400.
      const count = body.count ?? 1;
      const message = body.error_message ?? '';
      if (!Number.isInteger(count) || (count as number) < 1)
        throw badRequest('count must be a positive integer');
      if (typeof message !== 'string') throw badRequest('error_message must be a string');
      tasks.failNext(count as number, message);
      return { failing_next: count };
    });

    admin.post('/pipeline-failures/', async (request) => {
      const body = bodyObject(request.body);
      const count = body.count ?? 1;
      const message = body.error_message ?? '';
      if (!Number.isInteger(count) || (count as number) < 1)
        throw badRequest('count must be a positive integer');
      if (typeof message !== 'string') throw badRequest('error_message must be a string');
      const runner = pipelineRunner(ctx);
      runner.failNext(count as number, message);
      // Reports the runner's own count after the call, where the task route above repeats the
      // number it was sent.
      return { failing_next: runner.pendingFailures };
    });

    // Replaces a project's drafts (the demo user's first project by default) with `count`
    // numbered ones, for the list benchmark.
    admin.post('/seed-drafts/', async (request, reply) => {
      const body = bodyObject(request.body);
      const count = body.count;
      // Unlike the failure routes, there is no default here: a missing count fails the integer
      // check. Zero and the maximum itself are both accepted.
      if (
        !Number.isInteger(count) ||
        (count as number) < 0 ||
        (count as number) > MAX_SEEDED_DRAFTS
      )
        throw badRequest(`count must be an integer from 0 to ${MAX_SEEDED_DRAFTS}`);
      const demo = ctx.store.demoUser();
      // Loose comparison, so a null `project_id` counts as not given and selects the default
      // project.
      const named = body.project_id != null;
      const projectId = named ? parseIdValue(body.project_id) : undefined;
      // A named id that is malformed or unknown ends in the 400 below; it never falls back to the
      // demo user's project. The default branch ends there too when the demo user is missing or
      // has no project.
      const project = named
        ? projectId && ctx.store.projects.get(projectId)
        : demo && ctx.store.projects.find((p) => p.owner === demo.id);
      if (!project) throw badRequest('No such project');
      // The owner comes from the project, so drafts seeded into another user's project belong to
      // that user and not to the demo user.
      seedDrafts(ctx.store, project.owner, project.id, count as number);
      return reply.code(201).send({ project_id: project.id, count });
    });

    // Gives a user (the demo user by default, else the one with `email`) posts published today on
    // two networks and three unread notifications, for the dashboard journeys.
    admin.post('/seed-dashboard/', async (request, reply) => {
      const body = bodyObject(request.body);
      if (body.email != null && typeof body.email !== 'string')
        throw badRequest('email must be a string');
      const email = typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
      // Both sides are lowercased, so the case of the address in the body doesn't matter. An
      // address that matches nobody gives a 400 instead of the demo user.
      const user = email
        ? ctx.store.users.find((u) => u.email.toLowerCase() === email)
        : ctx.store.demoUser();
      if (!user) throw badRequest('No such user');
      const seeded = seedDashboard(ctx, user);
      if (!seeded) throw badRequest('The user has no project to post from');
      return reply.code(201).send({
        user_id: user.id,
        posts: seeded.posts.map((p) => p.id),
        notifications: seeded.notifications.map((n) => n.id),
      });
    });

    // A profile already linked to its account, for the engagement journeys.
    admin.post('/connected-profile/', async (request, reply) =>
      reply.code(201).send(seedConnectedProfile(ctx, bodyObject(request.body))),
    );

    // ?since=<index> (from `next_index` of an earlier answer) or ?since=<ISO date-time>.
    admin.get('/requests/', async (request) => {
      const log = requestLog(ctx);
      const since = queryValue(request.query, 'since');
      let from: { index: number } | { timeMs: number } | undefined;
      if (since !== undefined && since !== '') {
        // Digits are tested first because Date.parse can also read a bare number as a date: "2024"
        // means index 2024 here, not a year.
        if (/^\d+$/.test(since)) from = { index: Number(since) };
        else if (!Number.isNaN(Date.parse(since))) from = { timeMs: Date.parse(since) };
        else throw badRequest('since must be a request index or an ISO date-time');
      }
      // `next_index` is one past the newest entry and `list` includes its starting index, so
      // passing it back returns just what came later. If the last entry has index 41, the answer
      // says 42 and the next call starts there.
      return { next_index: log.next, requests: log.list(from).map(loggedRequestJson) };
    });
    admin.delete('/requests/', async (_request, reply) => {
      // Numbering carries on after a clear, so a `next_index` fetched earlier still works as a
      // starting point.
      requestLog(ctx).clear();
      return reply.code(204).send();
    });

    admin.post('/expire-access-tokens/', async () => ({ expired: tokens.expireAllAccess() }));
    admin.post('/revoke-refresh-tokens/', async () => ({ revoked: tokens.revokeAllRefresh() }));

    admin.post('/reset/', async () => {
      // Awaited so that the status in the reply is read after the reset has finished.
      await ctx.reset();
      return status();
    });
  },
});
