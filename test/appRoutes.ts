/**
 * The app's route files under app/, as a route map for `renderRouter`, with some replaced by
 * stand-ins (pages of other areas, or a root layout with the test's container):
 *
 *   renderRouter(appRoutes({ _layout: TestRoot, login: () => <Text>Login page</Text> }), { initialUrl: '/settings' });
 *
 * Files are loaded only when the router asks for them.
 */
import type { MockContextConfig } from 'expo-router/testing-library';
import fs from 'fs';
import path from 'path';
import type { ReactElement } from 'react';

const appDir = path.join(__dirname, '..', 'app');

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type RouteStandIn = () => ReactElement | null;

export function appRoutes(overrides: Record<string, RouteStandIn> = {}): MockContextConfig {
  const routes: Record<string, unknown> = {};
  for (const file of routeFiles(appDir)) {
    const key = path
      .relative(appDir, file)
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/');
    if (key in overrides) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the router asks
    Object.defineProperty(routes, key, { enumerable: true, get: () => require(file) });
  }
  return Object.assign(routes, overrides) as MockContextConfig;
}
