// What every route module gets: the shared services and a helper for the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FaultInjector } from './faults';
import { unauthorized } from './http';
import type { IdentityClient } from './identity';
import type { Store, UserRow } from './store';
import type { TaskEngine } from './tasks';
import type { TokenService } from './tokens';

export interface BackendConfig {
  projectId: string;
  accessTokenTtlSeconds: number;
  taskDelayMs: number;
  /** Redirect used by the OAuth consent page when the app sends none. */
  defaultOAuthRedirectUri: string;
  /** Origin put in links back to this server; derived from the request when unset. */
  publicUrl?: string;
}

export interface AppContext {
  config: BackendConfig;
  store: Store;
  tokens: TokenService;
  tasks: TaskEngine;
  faults: FaultInjector;
  identity: IdentityClient;
  now(): number;
  /** The signed-in user of a request that passed the bearer check. */
  user(request: FastifyRequest): UserRow;
  /** Called with a project id after the project was deleted, so modules can drop its records. */
  onProjectDeleted: ((projectId: number, owner: number) => void)[];
  /** Back to the seeded state: records, tokens, faults, timings. */
  reset(): Promise<void>;
  /** Makes sure the demo account exists in the sign-in emulator; false when it could not. */
  seedIdentity(): Promise<boolean>;
}

export interface RouteModule {
  name: string;
  /** Adds the module's routes; `api` is already prefixed with /api and bearer-checked. */
  register(api: FastifyInstance, ctx: AppContext): void;
  /** Adds demo records; runs after the core seed on start and on every reset. */
  seed?(ctx: AppContext): void;
}

export const defineRoutes = (module: RouteModule): RouteModule => module;

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
  interface FastifyContextConfig {
    /** Route needs no bearer token. */
    public?: boolean;
  }
  interface FastifyInstance {
    backend: AppContext;
  }
}

export function currentUser(ctx: { store: Store }, request: FastifyRequest): UserRow {
  const user = ctx.store.users.get(request.userId);
  if (!user) throw unauthorized('User not found');
  return user;
}
