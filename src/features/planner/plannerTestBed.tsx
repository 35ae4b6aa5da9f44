/**
 * The Planner under test: its routes (every page it opens is a probe that shows the path and the
 * record handed over), a backend serving one project's lists, and the waits its loads need.
 */
import { screen } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import { Text } from 'react-native';

import { useRouteRecord } from '@/core/navigation';

import { renderScreen, settle, testBackend, type TestBackend } from '../../../test/renderScreen';

import { PlannerScreen } from './PlannerScreen';

export const kiln = { id: 7, workspace: 1, name: 'Kiln & Crumb' };
export const other = { id: 8, workspace: 1, name: 'Night Market' };

/** Shows where the app went and what it handed over. */
export function Probe() {
  const pathname = usePathname();
  const record = useRouteRecord();
  return <Text testID="probe">{JSON.stringify({ pathname, record })}</Text>;
}

export const routes = {
  'planner/index': PlannerScreen,
  'planner/persona-result': Probe,
  'planner/customer-result': Probe,
  'planner/plan-result': Probe,
  'planner/plans/[id]': Probe,
  'planner/personas/[id]': Probe,
  'planner/customers/[id]': Probe,
  'planner/chat/[id]': Probe,
};

export interface Lists {
  personas?: unknown[];
  customers?: unknown[];
  pillars?: unknown[];
  plans?: unknown[];
  sessions?: unknown[];
}

export function serveProject(backend: TestBackend, id: number, lists: Lists = {}) {
  const f = backend.fetch;
  f.on('GET', `/planner/personas/?brand_project_id=${id}`, { json: lists.personas ?? [] });
  f.on('GET', `/planner/target-customers/?brand_project_id=${id}`, {
    json: lists.customers ?? [],
  });
  f.on('GET', `/content-pillars/?project_id=${id}`, { json: lists.pillars ?? [] });
  f.on('GET', `/planner/plans/?brand_project_id=${id}`, { json: lists.plans ?? [] });
  f.on('GET', `/planner/sessions/?brand_project_id=${id}`, { json: lists.sessions ?? [] });
}

export const richLists: Lists = {
  personas: [
    { id: 1, brand_project: 7, persona_text: 'Warm, floury', created_at: '2025-03-02T10:00:00Z' },
    { id: 2, brand_project: 7, persona_text: 'Second voice', created_at: '' },
  ],
  customers: [{ id: 5, brand_project: 7, customer_text: 'Office workers', created_at: null }],
  pillars: [{ id: 31, brand_project: 7, title: 'Tips' }],
  plans: [
    { id: 11, brand_project: 7, month: 0, year: 2025, summary: '' },
    { id: 12, brand_project: 7, month: 13, year: 2025, summary: 'Odd month' },
    { id: 13, brand_project: 7, month: 3, year: 2025, summary: 'Spring bakes' },
  ],
  sessions: [
    { id: 41, brand_project: 7, title: 'Launch ideas', updated_at: '2025-04-01T09:00:00Z' },
    { id: 42, brand_project: 7, updated_at: 'yesterday' },
  ],
};

export async function openPlanner(
  lists: Lists = richLists,
  backend = testBackend({ signedIn: true }),
) {
  backend.fetch.on('GET', '/projects/', { json: [kiln, other] });
  serveProject(backend, 7, lists);
  const result = renderScreen({ routes, initialUrl: '/planner' }, { backend });
  await loaded();
  return { ...result, backend };
}

/** Lets the page's loads answer one after the other (the session check, the project, its lists). */
export async function loaded() {
  for (let i = 0; i < 5; i += 1) await settle(100);
}

/** Lets a closing dialog fade out. */
export const faded = () => settle(1000);

export const probe = () => JSON.parse(screen.getByTestId('probe').props.children as string);
export const gets = (backend: TestBackend, path: string) =>
  backend.fetch.requests.filter((r) => r.method === 'GET' && r.path === path).length;

/** A task reply as GET /tasks/<id>/ answers it. */
export const task = (status: string, fields: Record<string, unknown> = {}) => ({
  json: { id: 't1', status, ...fields },
});
