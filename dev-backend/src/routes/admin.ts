// Test controls under /__admin/ (no auth): faults, timings, token revocation, reset.
import { defineRoutes } from '../context';
import { ruleJson } from '../faults';
import { badRequest, bodyObject } from '../http';

export default defineRoutes({
  name: 'admin',
  register(admin, ctx) {
    const { faults, tokens, tasks } = ctx;

    const status = () => ({
      access_token_ttl_seconds: tokens.accessTtlSeconds,
      task_delay_ms: tasks.delayMs,
      faults: faults.list(),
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

    admin.post('/access-token-ttl/', async (request) => {
      const { seconds } = bodyObject(request.body);
      if (typeof seconds !== 'number' || seconds < 0)
        throw badRequest('seconds must be a number >= 0');
      tokens.accessTtlSeconds = seconds;
      ctx.config.accessTokenTtlSeconds = seconds;
      return status();
    });

    admin.post('/task-delay/', async (request) => {
      const { ms } = bodyObject(request.body);
      if (typeof ms !== 'number' || ms < 0) throw badRequest('ms must be a number >= 0');
      tasks.delayMs = ms;
      ctx.config.taskDelayMs = ms;
      return status();
    });

    admin.post('/task-failures/', async (request) => {
      const body = bodyObject(request.body);
      const count = body.count ?? 1;
      const message = body.error_message ?? '';
      if (!Number.isInteger(count) || (count as number) < 1)
        throw badRequest('count must be a positive integer');
      if (typeof message !== 'string') throw badRequest('error_message must be a string');
      tasks.failNext(count as number, message);
      return { failing_next: count };
    });

    admin.post('/expire-access-tokens/', async () => ({ expired: tokens.expireAllAccess() }));
    admin.post('/revoke-refresh-tokens/', async () => ({ revoked: tokens.revokeAllRefresh() }));

    admin.post('/reset/', async () => {
      await ctx.reset();
      return status();
    });
  },
});
