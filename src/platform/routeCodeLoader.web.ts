/**
 * The web build loads each route's code on its first visit, through the loader the bundle's
 * runtime installs globally. Wrapping that loader lets the app follow those loads. The router's
 * own table of route files can also load a route's code before its visit.
 */
import { ctx } from 'expo-router/_ctx';

export type RouteCodeLoader = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const wrapped = new WeakSet<RouteCodeLoader>();

/** Replaces the global loader by `wrap(loader)`, once. */
export function wrapRouteCodeLoader(wrap: (load: RouteCodeLoader) => RouteCodeLoader): void {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, unknown>;
  const load = scope[key];
  if (typeof load !== 'function' || wrapped.has(load as RouteCodeLoader)) return;
  const replacement = wrap(load as RouteCodeLoader);
  wrapped.add(replacement);
  scope[key] = replacement;
}

/** The tabs' layout, and each tab's layout and first page. */
const tabRouteFile =
  /^\.\/\(tabs\)\/(?:(?:dashboard|planner|create|engage|settings)\/)?(?:_layout|index)\.tsx$/;

/**
 * Loads the code of the tab pages through the router's table, so that the router finds it there
 * on a tab's first visit. Resolves when all of it has loaded; fails when a piece could not be.
 */
export const loadTabRouteCode: (() => Promise<void>) | null = () =>
  Promise.all(
    ctx
      .keys()
      .filter((file: string) => tabRouteFile.test(file))
      .map(async (file: string) => {
        await ctx(file);
      }),
  ).then(() => {});
