/**
 * The web build loads each route's code on its first visit, through the loader the bundle's
 * runtime installs globally. Wrapping that loader lets the app follow those loads.
 */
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
