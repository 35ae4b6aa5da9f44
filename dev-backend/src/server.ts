// Builds the Fastify app: plugins, JSON handling, bearer check and the route modules.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { currentUser, type AppContext, type RouteModule } from './context';
import { DEMO_USER } from './demo';
import { FaultInjector } from './faults';
import { faultMode } from './faultMode';
import { HttpError, unauthorized } from './http';
import { emulatorIdentityClient, type IdentityClient } from './identity';
import { requestLogHook } from './requestLog';
import { Store, seedDemo } from './store';
import { TaskEngine } from './tasks';
import { TokenService } from './tokens';
import adminRoutes from './routes/admin';
import authRoutes from './routes/auth';
import connectionRoutes from './routes/connections';
import contentRoutes from './routes/content';
import dashboardRoutes from './routes/dashboard';
import mediaRoutes from './routes/media';
import notificationRoutes from './routes/notifications';
import opportunityRoutes from './routes/opportunities';
import opportunitySourceRoutes from './routes/opportunitySources';
import pillarRoutes from './routes/pillars';
import plannerRoutes from './routes/planner';
import pipelineRoutes from './routes/pipeline';
import postRoutes from './routes/posts';
import profileRoutes from './routes/profiles';
import projectRoutes from './routes/projects';
import reminderRoutes from './routes/reminders';
import settingsRoutes from './routes/settings';
import taskRoutes from './routes/tasks';
import workspaceRoutes from './routes/workspaces';

/** Every /api area, one line each. */
const routeModules: RouteModule[] = [
  authRoutes,
  settingsRoutes,
  taskRoutes,
  workspaceRoutes,
  projectRoutes,
  pillarRoutes,
  profileRoutes,
  connectionRoutes,
  reminderRoutes,
  contentRoutes,
  mediaRoutes,
  postRoutes,
  pipelineRoutes,
  opportunityRoutes,
  opportunitySourceRoutes,
  dashboardRoutes,
  notificationRoutes,
  plannerRoutes,
];

export interface ServerOptions {
  projectId?: string;
  /** host:port of the Auth emulator, used when no `identity` client is given. */
  emulatorHost?: string;
  identity?: IdentityClient;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  taskDelayMs?: number;
  defaultOAuthRedirectUri?: string;
  publicUrl?: string;
  verifyContinueUrl?: string;
  resetContinueUrl?: string;
  /** Clock in milliseconds; tests pass a fake one. */
  now?: () => number;
  logger?: boolean;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const projectId = options.projectId ?? 'demo-vantyx';
  const defaults = {
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    taskDelayMs: options.taskDelayMs ?? 1500,
  };
  const store = new Store(now);
  const tokens = new TokenService(
    now,
    defaults.accessTokenTtlSeconds,
    options.refreshTokenTtlSeconds ?? 7 * 86400,
  );
  const tasks = new TaskEngine(store, defaults.taskDelayMs);
  const faults = new FaultInjector();
  const identity =
    options.identity ??
    emulatorIdentityClient({
      host: options.emulatorHost ?? '127.0.0.1:9099',
      projectId,
      verifyContinueUrl: options.verifyContinueUrl,
      resetContinueUrl: options.resetContinueUrl,
    });

  const ctx: AppContext = {
    config: {
      projectId,
      ...defaults,
      defaultOAuthRedirectUri: options.defaultOAuthRedirectUri ?? 'quorvex://oauth-callback',
      publicUrl: options.publicUrl,
    },
    store,
    tokens,
    tasks,
    faults,
    identity,
    now,
    user: (request) => currentUser(ctx, request),
    onProjectDeleted: [],
    async reset() {
      tasks.stopAll();
      faults.releaseHangs();
      faults.clear();
      tokens.clear();
      tokens.accessTtlSeconds = defaults.accessTokenTtlSeconds;
      tasks.delayMs = defaults.taskDelayMs;
      ctx.config.accessTokenTtlSeconds = defaults.accessTokenTtlSeconds;
      ctx.config.taskDelayMs = defaults.taskDelayMs;
      store.reset();
      await ctx.seedIdentity();
    },
    async seedIdentity() {
      try {
        const uid = await identity.ensureAccount({ ...DEMO_USER, emailVerified: true });
        const demo = store.demoUser();
        if (demo) store.users.update(demo.id, { firebaseUid: uid });
        return true;
      } catch {
        return false;
      }
    },
  };

  store.addSeeder(seedDemo);
  for (const m of routeModules) if (m.seed) store.addSeeder(() => m.seed!(ctx));
  store.reset();

  const app = Fastify({ logger: options.logger ?? false });
  app.decorate('backend', ctx);
  app.decorateRequest('userId', 0);

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  app.register(formbody);
  app.register(multipart);

  // Faults come right after CORS, so injected replies still carry the CORS headers. A rule for a
  // path goes first; the random fault mode draws for whatever the rules let through.
  const randomFaults = faultMode(ctx);
  const faultHook = async (root: FastifyInstance) => {
    root.addHook('onRequest', faults.hook);
    root.addHook('onRequest', randomFaults.onRequest);
    root.addHook('onSend', faults.onSend);
    root.addHook('onSend', randomFaults.onSend);
  };
  Object.assign(faultHook, { [Symbol.for('skip-override')]: true });
  app.register(faultHook);
  app.addHook('onResponse', requestLogHook(ctx));

  // The app sends Content-Type: application/json on every verb, bodiless GET and DELETE included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text).trim();
    if (raw === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, { error: 'Request body is not valid JSON' }), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, _request, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      app.log.error(err);
      return reply.code(status).send({ detail: 'Internal server error' });
    }
    return reply.code(status).send({ error: err.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        if (request.method === 'OPTIONS' || request.routeOptions.config?.public) return;
        const header = request.headers.authorization ?? '';
        const match = /^Bearer\s+(\S+)$/i.exec(header);
        if (!match) throw unauthorized('Authentication credentials were not provided.');
        const userId = tokens.verifyAccess(match[1]);
        if (userId === undefined) throw unauthorized('Access token is invalid or expired.');
        request.userId = userId;
      });
      for (const m of routeModules) m.register(api, ctx);
    },
    { prefix: '/api' },
  );
  app.register(async (root) => adminRoutes.register(root, ctx), { prefix: '/__admin' });

  app.addHook('preClose', async () => {
    faults.releaseHangs();
    randomFaults.releaseHangs();
    tasks.stopAll();
  });
  return app;
}
