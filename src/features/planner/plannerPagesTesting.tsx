/**
 * The planner's result and record pages under test: inside the router, above a stand-in Planner
 * page, with a fake backend that serves the project list. A page is opened the way the Planner
 * opens it (with its record) or from its URL, as after a reload.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot, usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pushWithRecord } from '@/core/navigation';

import { renderScreen, settle, testBackend, type TestBackend } from '../../../test/renderScreen';

export const kiln = { id: 7, workspace: 1, name: 'Kiln & Crumb' };
export const nightMarket = { id: 8, workspace: 1, name: 'Night Market' };

function PlannerStandIn() {
  return <Text>Planner page</Text>;
}

function Where() {
  return <Text testID="pathname">{usePathname()}</Text>;
}

export interface OpenOptions {
  backend?: TestBackend;
  /** Opened from its URL instead of with the record. */
  fromUrl?: boolean;
  projects?: unknown[];
}

/**
 * Opens `page`, the route file `route` ("planner/plans/[id]"), at `path`: pushed on the Planner
 * with `record`, or straight from the URL. Then forgets the requests made so far.
 */
export async function openPage(
  route: string,
  page: ComponentType,
  path: string,
  record: unknown,
  {
    backend = testBackend({ signedIn: true }),
    fromUrl = false,
    projects = [kiln],
  }: OpenOptions = {},
) {
  backend.fetch.on('GET', '/projects/', { json: projects });
  const routes = {
    _layout: () => (
      <>
        <Slot />
        <Where />
      </>
    ),
    'planner/index': PlannerStandIn,
    [route]: page,
  };
  renderScreen({ routes, initialUrl: fromUrl ? path : '/planner' }, { backend });
  await settle();
  if (!fromUrl) {
    act(() => pushWithRecord(path, record));
    await settle();
  }
  await settleLoads();
  backend.fetch.requests.length = 0;
  return { backend };
}

/** Lets loads finish: a reply takes several turns to reach the page. */
export async function settleLoads() {
  for (let turn = 0; turn < 5; turn += 1) await settle(10);
}

/** Lets a closing dialog or menu fade out. */
export const faded = () => settle(1000);

export const pathname = () => screen.getByTestId('pathname').props.children as string;

export function requestsOf(backend: TestBackend, method: string, path?: string) {
  return backend.fetch.requests.filter(
    (r) => r.method === method && (path === undefined || r.path === path),
  );
}

/** Whether a query entry is marked outdated (what an invalidation does). */
export function isOutdated(backend: TestBackend, key: readonly unknown[]): boolean {
  const query = backend.container.queryClient.getQueryCache().find({ queryKey: key, exact: true });
  return query?.state.isInvalidated ?? false;
}
