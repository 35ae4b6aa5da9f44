/** Loads one piece of route code by its path; resolves once it can be required. */
export type RouteCodeLoader = (path: string) => Promise<void>;

/** On Android the app is one bundle: there is no route code to load later. */
export function wrapRouteCodeLoader(_wrap: (load: RouteCodeLoader) => RouteCodeLoader): void {}

/** Loads the code of the tab pages ahead of their first visit; on Android it is all there. */
export const loadTabRouteCode: (() => Promise<void>) | null = null;
